/*
 * Drives the sheet that creates a challenge the way a coach would, through the rendered challenges
 * screen, and checks both what is shown and which requests go out. Each test starts from
 * openSheet, which signs the coach in, scripts any special service answers, renders the list,
 * empties the request log and then opens the sheet. The press and type helpers change the sheet;
 * posts and sent read the log kept by the in-memory service. The clock is held at one moment, so
 * every expected period is counted from the same today. Texts and test IDs come from the seeded
 * accounts and the service's answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import { MemoryDatePicker, type DateRange } from '@/platform/date_picker';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { REAL_TURNS, settle } from '@/testing/settle';
import { ChallengesScreen } from './challenges_screen';

// Jest lifts this call above the imports, so the screen module gets the stub instead of the real
// picker. The tests pass their own MemoryDatePicker, so the stub's null answers never decide a
// result.
jest.mock('@/platform/date_picker_paper', () => ({ paperDatePicker: { pick: async () => null, pickRange: async () => null, Host: () => null } }));

// Monday 20 October 2025, 09:00 in Luxembourg: the clocks go back an hour on the 26th.
const NOW = new Date(2025, 9, 20, 9, 0);
/**
 * Takes the month as people write it, while Date counts from zero: day(20, 11) gives new
 * Date(2025, 10, 20), which is 20 November. Without a month it means October.
 */
const day = (d: number, month = 10) => new Date(2025, month - 1, d);

const opened: TestApp[] = [];
// Fixes today at NOW before each app is built. The timers named in REAL_TURNS stay real.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: REAL_TURNS }));
afterEach(() => {
  // splice(0) hands over the apps and empties the list in one step, so the next test doesn't stop
  // them a second time. This runs before the real timers come back.
  for (const app of opened.splice(0)) app.services.realtime.stop();
  jest.useRealTimers();
});

/** The coach's list, then the sheet opened from its floating button. */
async function openSheet(options: { ranges?: (DateRange | null)[]; script?: (app: TestApp) => void } = {}) {
  const app = await testApp({ signInAs: DEMO_COACH_ID });
  opened.push(app);
  await app.services.session.restore();
  app.services.realtime.stop();
  await settle();
  // Scripted answers must be in place before the render, because the list loads its challenges,
  // kinds and templates as it appears.
  options.script?.(app);
  const picker = new MemoryDatePicker([], options.ranges ?? []);
  const view = await renderApp(<ChallengesScreen datePicker={picker} />, app);
  await settle();
  // Forgets the requests made by signing in and loading the list, so a test's log begins with what
  // opening the sheet sends.
  app.service.requests.length = 0;
  await press(screen.getByText('New challenge'));
  return { ...view, picker };
}

async function press(target: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(target);
  });
  // A press may start requests, so their answers are let through before the next step looks at the
  // screen.
  await settle();
}

async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/**
 * Looks the sheet up anew on each call, so a query never works on an earlier render. It also keeps
 * matches out of the list behind.
 */
const sheet = () => within(screen.getByTestId('challenge-sheet'));
const posts = (app: TestApp) => app.service.requestsTo('/challenges', 'POST').map((r) => r.body as Record<string, unknown>);
const sent = (app: TestApp) => app.service.requests.map((r) => `${r.method} ${r.path}`);
/** A snack bar's text: drawn beside the open sheet, which hides it from the accessibility tree here. */
const snack = (text: string) => screen.queryByText(text, { includeHiddenElements: true });
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

describe('the new challenge sheet', () => {
  it('sends seven days from today of the first kind with a steps goal of 7000, closes and shows the new card', async () => {
    const view = await openSheet();
    // Opening loads just the clients. The kinds and templates were already fetched with the list.
    expect(sent(view)).toEqual(['GET /relations']);
    expect(sheet().getByText('A day counts from 7,000 steps.')).toBeTruthy();
    // Both ends count: seven days from the 20th end on 20 + 7 - 1 = 26.
    expect(sheet().getByText('Oct 20 → Oct 26')).toBeTruthy();
    expect(sheet().getByText('7 days')).toBeTruthy();
    await type('challenge-name', '  Walk with me ');
    await press(screen.getByTestId(`client-${SEED_IDS.clientCamille}`));
    await press(screen.getByTestId('challenge-save'));
    expect(posts(view)).toEqual([
      { title: 'Walk with me', kind: 'steps', startsOn: '2025-10-20', endsOn: '2025-10-26', patientIds: [SEED_IDS.clientCamille], stepsGoal: 7000 },
    ]);
    // The slice drops the clients request made on opening. After the post the list is loaded
    // again, which is where the new card comes from.
    expect(sent(view).slice(1)).toEqual(['POST /challenges', 'GET /challenges']);
    expect(screen.queryByTestId('challenge-sheet')).toBeNull();
    expect(screen.getByText('Walk with me')).toBeTruthy();
  });

  it('sends no steps goal for another kind, the clients in the order they were ticked, and the encouragement trimmed', async () => {
    const view = await openSheet();
    await press(screen.getByTestId('kind-water'));
    expect(sheet().getByText('Boire au moins 2 L d’eau')).toBeTruthy();
    expect(screen.queryByTestId('challenge-steps')).toBeNull();
    await type('challenge-name', 'Water');
    await type('challenge-message', '  Go team  ');
    // Ticks Nicolas, the demo patient and Camille. Unticking the patient and ticking again moves
    // that client to the end, so the order sent is Nicolas, Camille, patient.
    for (const id of [SEED_IDS.clientNicolas, DEMO_PATIENT_ID, SEED_IDS.clientCamille]) await press(screen.getByTestId(`client-${id}`));
    await press(screen.getByTestId(`client-${DEMO_PATIENT_ID}`));
    await press(screen.getByTestId(`client-${DEMO_PATIENT_ID}`));
    await press(screen.getByTestId('challenge-save'));
    expect(posts(view)[0]).toEqual({
      title: 'Water',
      kind: 'water',
      startsOn: '2025-10-20',
      endsOn: '2025-10-26',
      patientIds: [SEED_IDS.clientNicolas, SEED_IDS.clientCamille, DEMO_PATIENT_ID],
      message: 'Go team',
    });
  });

  // Each row breaks one condition and meets the other: a name of spaces with a client ticked, then
  // a real name with nobody ticked.
  it.each([
    ['a blank name', '   ', true],
    ['no client', 'Walk', false],
  ])('refuses %s without a request', async (_label, name, tick) => {
    const view = await openSheet();
    await type('challenge-name', name);
    await type('challenge-message', '   ');
    if (tick) await press(screen.getByTestId(`client-${DEMO_PATIENT_ID}`));
    await press(screen.getByTestId('challenge-save'));
    expect(snack('Name the challenge and invite at least one client.')).toBeTruthy();
    expect(posts(view)).toEqual([]);
    expect(screen.getByTestId('challenge-sheet')).toBeTruthy();
  });

  it('keeps everything entered when the service refuses, and sends once however fast the taps', async () => {
    // The refusal is scripted for one request, so the later save reaches the normal answer.
    const view = await openSheet({ script: (app) => app.service.script('POST', '/challenges', { status: 422, body: { error: 'Choose a valid period.' }, times: 1 }) });
    await type('challenge-name', 'Walk');
    await type('challenge-message', 'Courage');
    await press(screen.getByTestId(`client-${DEMO_PATIENT_ID}`));
    // Both taps fall in one act, before the first request can be answered, so a guard that waited
    // for the answer would let two posts through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('challenge-save'));
      fireEvent.press(screen.getByTestId('challenge-save'));
    });
    await settle();
    expect(posts(view)).toHaveLength(1);
    expect(snack('Choose a valid period.')).toBeTruthy();
    expect(screen.getByTestId('challenge-name').props.value).toBe('Walk');
    expect(screen.getByTestId('challenge-message').props.value).toBe('Courage');
    expect(checked(`client-${DEMO_PATIENT_ID}`)).toBe(true);
    // Saving again must work, which shows that a refusal releases the guard against double taps.
    // The log then holds the refused post and the accepted one.
    await press(screen.getByTestId('challenge-save'));
    expect(posts(view)).toHaveLength(2);
    expect(screen.queryByTestId('challenge-sheet')).toBeNull();
  });

  it('applies a template: its kind, title and length from the start kept', async () => {
    await openSheet();
    await press(screen.getByTestId('template-water-2l-14'));
    expect(screen.getByTestId('challenge-name').props.value).toBe('2 litres d’eau pendant 14 jours');
    expect(screen.getByTestId('kind-water').props.accessibilityState).toMatchObject({ checked: true });
    // Fourteen days from 20 October: twelve up to the 31st, then two in November. The period spans
    // the clock change, so it has to be counted in calendar days.
    expect(sheet().getByText('Oct 20 → Nov 2')).toBeTruthy();
    expect(sheet().getByText('14 days')).toBeTruthy();
  });

  it.each([
    ['an unknown kind keeps the chosen kind', { kind: 'meditation', days: 10, stepsGoal: null }, 'kind-water', 'Oct 29', null],
    ['a steps goal above the slider ends at its end', { kind: 'steps', days: 7, stepsGoal: 20000 }, 'kind-steps', 'Oct 26', 'A day counts from 12,000 steps.'],
    ['a steps goal below it at its start', { kind: 'steps', days: 1, stepsGoal: 1000 }, 'kind-steps', 'Oct 20', 'A day counts from 3,000 steps.'],
  ])('%s', async (_label, fields, selectedKind, end, rule) => {
    const preset = { key: 'custom', title: 'Custom', description: '', emoji: '⭐', ...fields };
    await openSheet({
      script: (app) => {
        // Offers just two kinds, which makes the first row's "meditation" unknown to the sheet.
        const kinds = [
          { key: 'steps', label: 'Steps', emoji: '👟', rule: 'Walk' },
          { key: 'water', label: 'Water', emoji: '💧', rule: 'Drink' },
        ];
        app.service.script('GET', '/challenges', { body: { challenges: [], kinds, presets: [preset] } });
      },
    });
    // Choosing water first gives the template something to change: the steps rows must switch the
    // kind, while the unknown kind must leave water selected. Ten days from the 20th end on the
    // 29th, and one day ends where it starts.
    await press(screen.getByTestId('kind-water'));
    await press(screen.getByTestId('template-custom'));
    expect(screen.getByTestId('challenge-name').props.value).toBe('Custom');
    expect(screen.getByTestId(selectedKind).props.accessibilityState).toMatchObject({ checked: true });
    expect(sheet().getByText(`Oct 20 → ${end}`)).toBeTruthy();
    if (rule) expect(sheet().getByText(rule)).toBeTruthy();
  });

  // 21 October to 20 November is 11 + 20 = 31 days, the longest allowed; starting on the 20th
  // makes 32. Those midnights lie 31 days and one hour apart because of the clock change. A
  // refused range leaves the earlier seven days in place.
  it.each([
    ['31 days are accepted', { start: day(21), end: day(20, 11) }, 'Oct 21 → Nov 20', '31 days', false],
    ['32 days across the clock change are refused', { start: day(20), end: day(20, 11) }, 'Oct 20 → Oct 26', '7 days', true],
    ['one day is accepted', { start: day(25), end: day(25) }, 'Oct 25 → Oct 25', '1 day', false],
  ])('dates: %s', async (_label, range, title, subtitle, refused) => {
    const view = await openSheet({ ranges: [range] });
    await press(screen.getByTestId('challenge-dates'));
    // The picker opens on the current period and allows dates from today to 17 February 2026,
    // which is 120 days later, as month 1 is February.
    expect(view.picker.rangeCalls).toEqual([
      { initial: { start: day(20), end: day(26) }, first: day(20), last: new Date(2026, 1, 17), help: 'Challenge dates', confirm: 'Confirm' },
    ]);
    expect(sheet().getByText(title)).toBeTruthy();
    expect(sheet().getByText(subtitle)).toBeTruthy();
    // Checks both ways: the message must appear for the refused range and be absent for the
    // accepted ones.
    expect(snack('A challenge lasts at most 31 days.') !== null).toBe(refused);
  });

  it('opens one sheet however fast the taps on "New challenge"', async () => {
    const view = await openSheet();
    // The button now lies behind the open sheet, so it is found only with hidden elements
    // included.
    await press(screen.getByTestId('challenges-new', { includeHiddenElements: true }));
    expect(screen.getAllByTestId('challenge-sheet', { includeHiddenElements: true })).toHaveLength(1);
    expect(sent(view)).toEqual(['GET /relations']);
  });

  it('a cancelled pick changes nothing', async () => {
    // A null range stands for a picker closed without a choice.
    await openSheet({ ranges: [null] });
    await press(screen.getByTestId('challenge-dates'));
    expect(sheet().getByText('Oct 20 → Oct 26')).toBeTruthy();
  });

  it('lists active clients only, and "All my clients" follows the rows', async () => {
    await openSheet();
    // Paul's request is pending; no ended relation is the coach's.
    expect(screen.queryByText('Paul Wagner')).toBeNull();
    const rows = [DEMO_PATIENT_ID, SEED_IDS.clientNicolas, SEED_IDS.clientCamille, SEED_IDS.clientSarah, SEED_IDS.clientTom, SEED_IDS.clientJulie].map(
      (id) => `client-${id}`,
    );
    // The "all" box must stay unticked until the sixth and last row is ticked, which also proves
    // that these six are the whole list.
    for (const row of rows) {
      expect(checked('clients-all')).toBe(false);
      await press(screen.getByTestId(row));
    }
    expect(checked('clients-all')).toBe(true);
    // With everyone ticked, the box clears every row; pressed again, it ticks them all.
    await press(screen.getByTestId('clients-all'));
    expect(rows.map(checked)).toEqual(rows.map(() => false));
    await press(screen.getByTestId('clients-all'));
    expect(rows.map(checked)).toEqual(rows.map(() => true));
  });

  it('shows the load error when the clients fail to load, and "Try again" lists them', async () => {
    // Only the first load fails, so trying again gets the seeded clients, and the log shows the
    // same request twice.
    const view = await openSheet({ script: (app) => app.service.script('GET', '/relations', { status: 503, body: { error: 'Service paused.' }, times: 1 }) });
    expect(sheet().getByText('Unable to load')).toBeTruthy();
    expect(sheet().getByText('Service paused.')).toBeTruthy();
    await press(sheet().getByText('Try again'));
    expect(screen.getByTestId(`client-${DEMO_PATIENT_ID}`)).toBeTruthy();
    expect(sent(view)).toEqual(['GET /relations', 'GET /relations']);
  });

  it('says so when the coach has no client, and when no kind is offered, and cannot start', async () => {
    const view = await openSheet({
      script: (app) => {
        app.service.script('GET', '/challenges', { body: { challenges: [], kinds: [], presets: [] } });
        app.service.script('GET', '/relations', { body: { items: [] } });
      },
    });
    expect(sheet().getByText("You don't have any clients yet.")).toBeTruthy();
    expect(sheet().getByText('No challenge type is available right now.')).toBeTruthy();
    expect(sheet().queryByText('Start from a template')).toBeNull();
    expect(screen.getByTestId('challenge-save').props.accessibilityState).toMatchObject({ disabled: true });
    // The press on the disabled button must have no effect either, so no post is logged.
    await press(screen.getByTestId('challenge-save'));
    expect(posts(view)).toEqual([]);
  });
});
