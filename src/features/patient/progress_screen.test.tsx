/*
 * Renders the progress tab on a dev service and checks which requests it sends, what it draws and
 * where its buttons lead. A test scripts the replies it wants, `openPage` signs in, renders and
 * waits for the load, and the test then presses controls and reads the screen, the service's
 * request log and `moves`. Replies and the fake clock have to be set up before the page opens,
 * because the first load starts with the render. The overlay store, the timers and the health
 * prompt mock outlive a single test, so they are put back after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createDevService, type DevService } from '../../../dev-service/src/service';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { AppColors } from '@/core/theme/app_colors';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { offerHealthSync } from '@/features/shared/health_prompt';
import { recordNavigationEachTest } from '@/testing/recording_driver';
import { renderApp, testApp } from '@/testing/render_app';
import { advance, REAL_TURNS, settle } from '@/testing/settle';
import { ProgressScreen } from './progress_screen';

// Only the prompt is replaced; the rest of the module stays real. The mock has to return a
// promise, because the screen chains `.catch` on the result after a save.
jest.mock('@/features/shared/health_prompt', () => ({
  ...jest.requireActual('@/features/shared/health_prompt'),
  offerHealthSync: jest.fn(async () => undefined),
}));

/**
 * The tests compare this whole list, entries such as "push /p/progress/sleep" included, so it has
 * to start empty in each test.
 */
const moves = recordNavigationEachTest();

afterEach(() => {
  // A sheet left open would still be in the shared store when the next test renders. Clearing it
  // can update mounted components, hence `act`.
  act(() => overlayStore.clear());
  jest.useRealTimers();
  // Forgets the calls but keeps the async implementation; the tests that count offers depend on
  // starting from zero.
  jest.mocked(offerHealthSync).mockClear();
});

/** The page's own GETs, without the query. */
const PAGE_GETS = ['/progress', '/goal', '/sleep', '/reports/weekly', '/measurements', '/blood-tests', '/videos', '/activity'];

/**
 * The service with a gate in front: while `held`, requests wait (and are counted as in flight)
 * until `release`.
 */
function gatedService() {
  const service = createDevService();
  // Taken before the property is replaced below. Read inside the wrapper, it would be the wrapper
  // itself, calling itself without end.
  const real = service.fetch;
  const waiting: (() => void)[] = [];
  const gate = {
    held: false,
    inFlight: 0,
    release() {
      gate.held = false;
      // `splice(0)` empties the list as it hands over the waiting requests. `held` is already
      // false here, so a request that arrives from now on passes straight through.
      for (const go of waiting.splice(0)) go();
    },
  };
  (service as { fetch: DevService['fetch'] }).fetch = async (input, init) => {
    // Counted before the wait, so a held request is in flight too; the `finally` takes it off
    // again whether the real fetch answers or throws.
    gate.inFlight++;
    try {
      if (gate.held) await new Promise<void>((go) => waiting.push(go));
      return await real(input, init);
    } finally {
      gate.inFlight--;
    }
  };
  return { service, gate };
}

/**
 * Leaves out whatever else the app asks for, so a comparison with `PAGE_GETS` concerns the page
 * alone.
 */
const pageGets = (service: DevService) => service.requests.filter((r) => r.method === 'GET' && PAGE_GETS.includes(r.path));
const weeks = (service: DevService) => service.requestsTo('/reports/weekly', 'GET').map((r) => r.query.week);

/**
 * A `w` of null means that the route asks for no weigh-in. Pass a service to script its replies
 * first or to read its log afterwards; otherwise each call makes its own.
 */
async function openPage({ w = null as string | null, service = createDevService() } = {}) {
  const app = await testApp({ signInAs: DEMO_PATIENT_ID, service });
  const shown = await renderApp(<ProgressScreen w={w} />, app);
  await settle();
  return shown;
}

describe('the progress tab', () => {
  it('sends its eight GETs together, each once, and shows every card', async () => {
    const { service, gate } = gatedService();
    gate.held = true;
    const app = await testApp({ signInAs: DEMO_PATIENT_ID, service });
    // Drops what was logged while the app was being set up. The array is emptied in place, as the
    // service goes on writing to the same one.
    service.requests.length = 0;
    await renderApp(<ProgressScreen />, app);
    await settle();
    // No request can answer while the gate is held, so a page that awaited one GET before sending
    // the next would never reach eight. Other requests of the app may be waiting as well, hence
    // "at least".
    expect(gate.inFlight).toBeGreaterThanOrEqual(8);
    await act(async () => gate.release());
    await settle();
    // Both lists are sorted because the order of sending does not matter. A GET sent twice would
    // make the first list longer and fail the comparison.
    expect(pageGets(service).map((r) => r.path).sort()).toEqual([...PAGE_GETS].sort());
    expect(service.requestsTo('/sleep', 'GET')[0].query).toEqual({ days: '14' });
    expect(service.requestsTo('/activity', 'GET')[0].query).toEqual({ days: '14' });
    for (const id of ['metrics-grid', 'progress-week', 'progress-sleep', 'weight-chart', 'measurements-list', 'blood-tests-list']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.getByText('My progress')).toBeTruthy();
    expect(within(screen.getByTestId('progress-video-list')).getAllByTestId('video-tile')).toHaveLength(1);
    expect(screen.getByText('Squat goblet, 12 kg')).toBeTruthy();
  });

  it.each([['/goal'], ['/sleep']])('a failing %s is left out without a message', async (path) => {
    const service = createDevService();
    service.script('GET', path, { status: 500, body: { error: 'Down', code: 'down' } });
    await openPage({ service });
    expect(screen.getByTestId('metrics-grid')).toBeTruthy();
    // The two optional parts fail differently: without a goal its card is gone, while the sleep
    // card stays and shows the line it has for no recorded nights.
    if (path === '/goal') expect(screen.queryByTestId('goal-card')).toBeNull();
    else expect(screen.getByText('Connect Apple Health or Health Connect, or enter your nights manually.')).toBeTruthy();
    expect(screen.queryByText('Unable to load')).toBeNull();
  });

  it.each([['/progress'], ['/reports/weekly'], ['/measurements'], ['/blood-tests'], ['/videos'], ['/activity']])(
    'a failing %s shows the load error, and "Try again" loads the page',
    async (path) => {
      const service = createDevService();
      // `times: 1` makes only the first request fail, so the load started by "Try again" gets the
      // normal reply.
      service.script('GET', path, { status: 500, body: { error: 'The service is down.', code: 'down' }, times: 1 });
      await openPage({ service });
      expect(screen.getByText('Unable to load')).toBeTruthy();
      expect(screen.getByText('The service is down.')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Try again')));
      await settle();
      expect(screen.getByTestId('metrics-grid')).toBeTruthy();
    },
  );

  it('shows the goal card when the goal loads, and its edit goes to the profile tab', async () => {
    await openPage();
    const goal = screen.getByTestId('goal-card');
    fireEvent.press(within(goal).getByText('Edit'));
    expect(moves).toEqual(['replace /p/profile']);
  });

  it('without videos says who can film them', async () => {
    const service = createDevService();
    service.script('GET', '/videos', { body: { items: [] } });
    await openPage({ service });
    expect(within(screen.getByTestId('progress-videos')).getByText('No videos')).toBeTruthy();
    expect(screen.getByText('Your coach can film you during your exercises.')).toBeTruthy();
  });
});

describe('the week card', () => {
  async function openAt(now: Date, service = createDevService()) {
    // The screen reads the clock for its first day and again at the end of each load, so the time
    // must be fixed before rendering. `REAL_TURNS` names the timer functions that stay real.
    jest.useFakeTimers({ now, doNotFake: REAL_TURNS });
    const shown = await openPage({ service });
    return { ...shown, service };
  }
  const press = async (id: string) => {
    await act(async () => fireEvent.press(screen.getByTestId(id)));
    await settle();
  };

  it('moves by calendar days: opened on Monday 31 March 2025 at 00:30, back asks for 24 March', async () => {
    // Where clocks went forward on 30 March 2025, going back 7 × 24 hours from here lands on 23
    // March at 23:30, a day too early. Calendar days give 24 March.
    const { service } = await openAt(new Date(2025, 2, 31, 0, 30));
    expect(weeks(service)).toEqual(['2025-03-31']);
    service.requests.length = 0;
    await press('progress-week-back');
    expect(weeks(service)).toEqual(['2025-03-24']);
    // Every section loads again, not only the report.
    expect(pageGets(service).map((r) => r.path).sort()).toEqual([...PAGE_GETS].sort());
  });

  it('back three times and forward once shows the week 14 days before the opening day', async () => {
    const { service } = await openAt(new Date(2025, 2, 12, 10, 0));
    for (const id of ['progress-week-back', 'progress-week-back', 'progress-week-back', 'progress-week-forward']) await press(id);
    // The request carries the moved day itself, not its Monday: 12 March, three steps of 7 days
    // back to 19 February, then one forward to 26 February. That Wednesday belongs to the week of
    // 24 February to 2 March.
    expect(weeks(service)).toEqual(['2025-03-12', '2025-03-05', '2025-02-26', '2025-02-19', '2025-02-26']);
    expect(screen.getByTestId('progress-week-range').props.children).toBe('Feb 24 – Mar 2');
  });

  it('after a failed reload keeps the page and moves on from the moved day', async () => {
    const { service } = await openAt(new Date(2025, 2, 12, 10, 0));
    const range = screen.getByTestId('progress-week-range').props.children;
    // Scripted after the page has opened, so the one failure hits the reload and not the first
    // load.
    service.script('GET', '/measurements', { status: 500, body: { error: 'Down', code: 'down' }, times: 1 });
    await press('progress-week-back');
    expect(screen.getByTestId('progress-week-range').props.children).toBe(range);
    expect(screen.queryByText('Unable to load')).toBeNull();
    await press('progress-week-back');
    // The day had already moved to 5 March when the reload failed, so the second press asks for 26
    // February instead of 5 March again.
    expect(weeks(service)).toEqual(['2025-03-12', '2025-03-05', '2025-02-26']);
  });

  it('on the last day of the current week forward is enabled, and one step disables it', async () => {
    // 16 March 2025 is a Sunday. The week's end counts from the start of that day, so at 00:30 it
    // has passed and forward is open; one step later the end is 23 March, still ahead.
    await openAt(new Date(2025, 2, 16, 0, 30));
    expect(screen.getByTestId('progress-week-forward')).not.toBeDisabled();
    await press('progress-week-forward');
    expect(screen.getByTestId('progress-week-range').props.children).toBe('Mar 17 – Mar 23');
    expect(screen.getByTestId('progress-week-forward')).toBeDisabled();
  });

  it('opens the report of the shown week and the monthly review', async () => {
    await openAt(new Date(2025, 2, 12, 10, 0));
    await press('progress-week-back');
    fireEvent.press(screen.getByTestId('progress-week-report'));
    fireEvent.press(screen.getByTestId('progress-month'));
    // The link takes the Monday the report starts on, 3 March, although the day asked for was 5
    // March.
    expect(moves).toEqual(['push /p/progress/week?week=2025-03-03', 'push /p/progress/month']);
  });
});

describe('the weigh-in', () => {
  const sheetOpen = () => screen.queryByTestId('measurement-sheet') !== null;

  it('opens the sheet once per stamp, after the first frame, with an empty weight', async () => {
    jest.useFakeTimers({ doNotFake: REAL_TURNS });
    const { rerenderApp } = await openPage({ w: '' });
    // The sheet is requested in an animation frame, which runs on the fake clock; 20 ms is enough
    // for one frame of about 16 ms.
    await advance(20);
    expect(sheetOpen()).toBe(true);
    expect(screen.getByTestId('measurement-weightKg').props.value).toBe('');
    act(() => overlayStore.clear());
    // The same stamp again: the request was already served, so the closed sheet stays closed. The
    // new stamp further down opens it.
    await rerenderApp(<ProgressScreen w="" />);
    await advance(20);
    expect(sheetOpen()).toBe(false);
    await rerenderApp(<ProgressScreen w="k2" />);
    await advance(20);
    expect(sheetOpen()).toBe(true);
  });

  it('a page shown without a request opens the sheet when one comes', async () => {
    jest.useFakeTimers({ doNotFake: REAL_TURNS });
    // This render records null as the last stamp, so the stamp that comes later counts as new.
    const { rerenderApp } = await openPage();
    await advance(20);
    expect(sheetOpen()).toBe(false);
    await rerenderApp(<ProgressScreen w="" />);
    await advance(20);
    expect(sheetOpen()).toBe(true);
  });

  it('a save reloads the page once and offers the health import for the weight', async () => {
    jest.useFakeTimers({ doNotFake: REAL_TURNS });
    const { service } = await openPage({ w: 'a1' });
    await advance(20);
    const before = service.requestsTo('/progress', 'GET').length;
    // Typed with a decimal comma; the request is expected to carry it with a point.
    fireEvent.changeText(screen.getByTestId('measurement-weightKg'), '69,4');
    await act(async () => fireEvent.press(screen.getByTestId('measurement-save')));
    await settle();
    expect(service.requestsTo('/measurements', 'POST').map((r) => (r.body as { weightKg: string }).weightKg)).toEqual(['69.4']);
    expect(service.requestsTo('/progress', 'GET')).toHaveLength(before + 1);
    expect(offerHealthSync).toHaveBeenCalledTimes(1);
    expect(jest.mocked(offerHealthSync).mock.calls[0][1]).toBe('weight');
  });

  it('"Add" opens the sheet with the current weight; a closed sheet changes nothing', async () => {
    const { service } = await openPage();
    const before = service.requests.length;
    await act(async () => fireEvent.press(within(screen.getByTestId('progress-measurements')).getByText('Add')));
    // Accepts a whole number or one decimal, such as 70 or 69.5, so the test does not depend on
    // the seeded weight.
    expect(screen.getByTestId('measurement-weightKg').props.value).toMatch(/^\d+(\.\d)?$/);
    act(() => overlayStore.clear());
    await settle();
    expect(service.requests.length).toBe(before);
    expect(offerHealthSync).not.toHaveBeenCalled();
  });
});

describe('the sleep card', () => {
  // The length doubles as the id, so nights in one list need different lengths.
  const night = (night: string, durationMinutes: number) => ({ id: durationMinutes, night, durationMinutes, source: 'manual' });

  it.each([
    [359, 'warning'],
    [360, 'text'],
  ] as const)('a last night of %p minutes is drawn in %s', async (minutes, colour) => {
    const service = createDevService();
    // The card takes the last item as the last night. The limit is 360 minutes: 359 is drawn as a
    // warning, 360 is not.
    const items = [night('2026-03-01', 480), night('2026-03-02', minutes)];
    service.script('GET', '/sleep', { body: { items, summary: { nights: 2, days: 14, averageHours: 7.2 } } });
    await openPage({ service });
    const card = within(screen.getByTestId('progress-sleep'));
    expect(card.getByText('2 night(s) out of 14 days')).toBeTruthy();
    // Comes from the summary and is not worked out from the nights, whose own average would be
    // about 7.0 hours.
    expect(card.getByText('7.2')).toBeTruthy();
    expect(card.getByText(minutes === 359 ? '5 h 59' : '6 h 00')).toHaveStyle({ color: AppColors[colour] });
    expect(card.getByText('Mar 2')).toBeTruthy();
  });

  it('with nights listed but a count of 0 shows the connect line', async () => {
    const service = createDevService();
    // The summary's count decides what the card shows, not the length of the list.
    service.script('GET', '/sleep', { body: { items: [night('2026-03-01', 420)], summary: { nights: 0, days: 14 } } });
    await openPage({ service });
    expect(within(screen.getByTestId('progress-sleep')).getByText('Connect Apple Health or Health Connect, or enter your nights manually.')).toBeTruthy();
  });

  it('opens the sleep page', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('progress-sleep-tap'));
    expect(moves).toEqual(['push /p/progress/sleep']);
  });
});
