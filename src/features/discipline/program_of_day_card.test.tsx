/*
 * Exercises the section that loads today's suggestion, the card that displays it and the function
 * that picks the route of its start button. Section tests script the service's answers, then move
 * fake time forward and count the GET requests, which shows when the section asks again and when
 * it stops. Card tests skip the service and build the suggestion straight from JSON. Navigation is
 * replaced by a spy that records routes in an array emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { TodaySuggestion } from '@/models/discipline';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { REAL_TURNS, advance } from '@/testing/settle';
import { ProgramOfDayCard, TodaySuggestionSection, todaySessionRoute } from './program_of_day_card';

const PATH = '/training/today-suggestion';
const UNAVAILABLE = 'Suggestion unavailable for now.';

let pushes: string[];

beforeEach(() => {
  pushes = [];
  jest.spyOn(appNavigator, 'push').mockImplementation(async (route: string) => {
    pushes.push(route);
    return undefined;
  });
  // The polling delays run on fake time, while whatever REAL_TURNS lists stays real. The hook
  // after each test restores real timers, so that no later test inherits the fake clock.
  jest.useFakeTimers({ doNotFake: REAL_TURNS });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A ready suggestion, as the service sends it. */
const ready = (extra: Record<string, unknown> = {}, suggestion: Record<string, unknown> = {}) => ({
  status: 'ready',
  discipline: { key: 'strength' },
  score: 72,
  suggestion: { level: 'full', title: 'Upper body', description: 'Four exercises, moderate loads.', ...suggestion },
  reasons: [{ text: 'Two sessions over the last two days.' }],
  interpretation: { status: 'unavailable' },
  ...extra,
});

/** Renders the section after the service was given its answers, in order; the last one stays. */
async function showSection(...answers: Record<string, unknown>[]): Promise<TestApp> {
  const app = await testApp({ signInAs: DEMO_PATIENT_ID });
  // Each answer but the last is served once. The last has no limit, so a single answer is repeated
  // for as long as the section asks.
  answers.forEach((body, i) => app.service.script('GET', PATH, { body, times: i === answers.length - 1 ? undefined : 1 }));
  await renderApp(<TodaySuggestionSection />, app);
  // The first frame, then the first load.
  await advance(20, 4);
  return app;
}

const loads = (app: TestApp) => app.service.requestsTo(PATH, 'GET').length;

describe('the section of the suggested session', () => {
  // The first load happens within the 20 ms spent by showSection. From there, 9.9 s falls just
  // short of the named 10 s and the next 100 ms passes it. The second answer names no delay, so
  // 2.9 s and 100 ms do the same around the default 3 s. The ready answer sets no timer, hence no
  // fourth load in the last minute.
  it('waits while the service computes, asking again after the delay it names (3 s without one)', async () => {
    const app = await showSection({ status: 'computing', pollAfterSeconds: 10 }, { status: 'computing' }, ready());
    expect(loads(app)).toBe(1);
    expect(screen.getByText('Preparing your plan…')).toBeTruthy();
    expect(screen.getByLabelText('Preparing your plan…').props.accessibilityLiveRegion).toBe('polite');
    await advance(9_900, 4);
    expect(loads(app)).toBe(1);
    await advance(100, 4);
    expect(loads(app)).toBe(2);
    await advance(2_900, 4);
    expect(loads(app)).toBe(2);
    await advance(100, 4);
    expect(loads(app)).toBe(3);
    expect(screen.getByText('Upper body')).toBeTruthy();
    await advance(60_000, 4);
    expect(loads(app)).toBe(3);
  });

  // The first load and ten repeats make eleven. Each computing answer adds one to the attempts,
  // and the eleventh is the first to exceed MAX_WAITS (11 > 10), so the message must still be
  // absent before each of the ten steps.
  it('gives up after eleven "computing" answers', async () => {
    const app = await showSection({ status: 'computing' });
    for (let i = 0; i < 10; i++) {
      expect(screen.queryByText(UNAVAILABLE)).toBeNull();
      await advance(3_000, 4);
    }
    expect(loads(app)).toBe(11);
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    await advance(60_000, 4);
    expect(loads(app)).toBe(11);
  });

  it('keeps a stale suggestion on screen while it asks again, and after the tenth repeat', async () => {
    const app = await showSection(ready({ status: 'stale' }));
    expect(screen.getByText('Upper body')).toBeTruthy();
    // Twelve steps would give thirteen loads without a limit; the count stops at eleven. Giving up
    // marks only a computing answer as failed, so the stale card survives.
    for (let i = 0; i < 12; i++) await advance(3_000, 4);
    expect(loads(app)).toBe(11);
    expect(screen.getByText('Upper body')).toBeTruthy();
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
  });

  it.each([
    ['an answer without status', { score: 50 }],
    ['a "failed" answer', { status: 'failed' }],
  ])('shows unavailable at once for %s, without asking again', async (_, body) => {
    const app = await showSection(body);
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    await advance(30_000, 4);
    expect(loads(app)).toBe(1);
  });

  it('shows unavailable at once when the call fails', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The failed call ends in the catch branch, which returns before a timer is set.
    app.service.script('GET', PATH, { status: 500, body: { error: 'Boom', code: 'server' } });
    await renderApp(<TodaySuggestionSection />, app);
    await advance(20, 4);
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    await advance(30_000, 4);
    expect(loads(app)).toBe(1);
  });

  it('asks nothing more once it has gone', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    app.service.script('GET', PATH, { body: { status: 'computing' } });
    const view = await renderApp(<TodaySuggestionSection />, app);
    await advance(20, 4);
    // A poll is pending at this point. The effect's cleanup clears its timer, so thirty seconds,
    // enough for several more loads, add none.
    await view.unmountAsync();
    await advance(30_000, 4);
    expect(loads(app)).toBe(1);
  });

  it("starts the suggestion's session from its card", async () => {
    await showSection(ready({ discipline: { key: 'running' } }));
    await act(async () => fireEvent.press(screen.getByTestId('program-of-day-start')));
    expect(pushes).toEqual(['/workout/cardio/running']);
  });
});

describe('the card of the suggested session', () => {
  const card = async (json: Record<string, unknown>) => {
    const onStart = jest.fn();
    await renderApp(<ProgramOfDayCard suggestion={TodaySuggestion.fromJson(json)} onStart={onStart} />);
    return onStart;
  };

  it('shows the level, readiness, description, why and the start button', async () => {
    // The first argument of ready overrides top-level fields, the second those of the nested
    // suggestion. A suggestion passed in the first would replace the whole nested object, title
    // included.
    const onStart = await card(ready({ notice: 'Your knee: no jumps today.' }, { level: 'reduced' }));
    for (const text of ['TODAY\'S PLAN', 'Automatic suggestion', 'Upper body', 'Lighter session', 'Readiness 72/100', 'Four exercises, moderate loads.', 'Why: Two sessions over the last two days.', 'Your knee: no jumps today.', 'Start']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('program-of-day-start'));
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it("names the AI coach and gives its reading as why, once it is ready", async () => {
    // The ready interpretation takes precedence over the reasons, which ready() still supplies.
    await card(ready({ interpretation: { status: 'ready', source: 'ai', text: 'Your sleep was short: keep it light.' } }));
    expect(screen.getByText('Suggested by the AI coach')).toBeTruthy();
    expect(screen.getByText('Why: Your sleep was short: keep it light.')).toBeTruthy();
  });

  it('on a rest day reads "Rest today" and offers a free session', async () => {
    await card(ready({}, { level: 'rest' }));
    // Once as the title, in place of the suggestion's own, and once as the level pill.
    expect(screen.getAllByText('Rest today')).toHaveLength(2);
    expect(screen.queryByText('Upper body')).toBeNull();
    expect(screen.getByText('Do a free session')).toBeTruthy();
  });

  it.each([
    ['active_recovery', 'Active recovery'],
    ['full', 'Full session'],
    [null, 'Full session'],
  ])('names the level %s "%s"', async (level, label) => {
    await card(ready({}, { level }));
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('leaves out an empty description, a missing score and a missing why', async () => {
    // The interpretation is unavailable in ready(), so with no reasons left there is nothing to
    // build a why from.
    await card(ready({ score: null, reasons: [] }, { description: '' }));
    expect(screen.queryByText(/Readiness/)).toBeNull();
    expect(screen.queryByText(/Why:/)).toBeNull();
    expect(screen.queryByText('Four exercises, moderate loads.')).toBeNull();
  });
});

describe('todaySessionRoute', () => {
  // The order of the checks decides. An endurance session goes to the guided logger even with
  // session id 12; an id sent as the text '12' fails the number check, so the discipline picks the
  // route; strength or no discipline ends at the free logger.
  it.each([
    ['an endurance session with a program session', { discipline: { key: 'running' }, suggestion: { session: { kind: 'endurance', sessionId: 12 } } }, '/workout/guided'],
    ['a program session', { discipline: { key: 'strength' }, suggestion: { session: { kind: 'strength', sessionId: 12 } } }, '/workout/session/12'],
    ['a program session id sent as text', { discipline: { key: 'hyrox' }, suggestion: { session: { sessionId: '12' } } }, '/workout/hyrox'],
    ['hyrox', { discipline: { key: 'hyrox' } }, '/workout/hyrox'],
    ['running', { discipline: { key: 'running' } }, '/workout/cardio/running'],
    ['cycling', { discipline: { key: 'cycling' } }, '/workout/cardio/cycling'],
    ['strength', { discipline: { key: 'strength' } }, '/workout/free'],
    ['no discipline', {}, '/workout/free'],
  ])('%s', (_, json, route) => {
    expect(todaySessionRoute(TodaySuggestion.fromJson({ status: 'ready', ...json }))).toBe(route);
  });
});
