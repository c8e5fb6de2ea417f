/*
 * Drives the challenges screen as a signed-in patient and as a coach, against a test service that
 * answers from its demo data or from a script. The open helper signs in, lets the session settle,
 * applies the script, empties the request log and only then renders, so the log holds just what
 * the screen asked for. The tests then read texts and test ids from the cards and compare the log
 * with the expected requests. The clock is faked at one fixed moment, which keeps every day label
 * and "today" mark stable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { AppColors } from '@/core/theme/app_colors';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { REAL_TURNS, settle } from '@/testing/settle';
import { ChallengesScreen } from './challenges_screen';

// The paper picker's module is ESM that jest does not transform; the sheet's tests script their own.
jest.mock('@/platform/date_picker_paper', () => ({ paperDatePicker: { pick: async () => null, pickRange: async () => null, Host: () => null } }));

// Saturday 25 October 2025, 10:00 in Luxembourg: the clocks go back an hour the next night.
const NOW = new Date(2025, 9, 25, 10, 0);

/**
 * Collects the apps a test opens so that the cleanup can reach them even when the test fails
 * halfway.
 */
const opened: TestApp[] = [];
// The date must be set before the app is built, since the screen reads the current day while
// rendering. Whatever REAL_TURNS names keeps running for real.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: REAL_TURNS }));
// Taking the entries out with splice also empties the list, so the next test starts with none.
afterEach(() => {
  // The signed-in session opened the realtime stream; it ends with the test.
  for (const app of opened.splice(0)) app.services.realtime.stop();
  jest.useRealTimers();
});

/**
 * Returns the rendered view, which also carries the app's service, so tests can hand it straight
 * to the request log helper.
 */
async function open(userId: number, script?: (app: TestApp) => void) {
  const app = await testApp({ signInAs: userId });
  opened.push(app);
  // The session has to be restored before rendering, because the screen reads the user's roles to
  // choose between the coach and the patient view.
  await app.services.session.restore();
  // The signed-in session's stream and coaching counters are not this screen's.
  app.services.realtime.stop();
  // Lets what the session started come to rest first; a late request would otherwise land in the
  // log after it is emptied.
  await settle();
  // Scripts are set before the render so that they already answer the screen's first load.
  script?.(app);
  // Empties the array in place, so the log stays the same object and counts from here.
  app.service.requests.length = 0;
  const view = await renderApp(<ChallengesScreen />, app);
  await settle();
  return view;
}

/** A challenge document as the service writes it, with the fields of the case. */
function challengeDoc(fields: Record<string, unknown>): Record<string, unknown> {
  // The case's fields come last and replace the defaults. Nested objects are replaced whole, so a
  // case that gives a group must give all three of its counts. The defaults agree with the faked
  // day: the 25th is day 3 of 23 to 29 October, and 2 participants over 7 days make 14 possible
  // days.
  return {
    id: 1,
    title: 'Walk together',
    kind: 'steps',
    kindLabel: 'Steps',
    emoji: '👟',
    rule: 'Reach your steps goal',
    startsOn: '2025-10-23',
    endsOn: '2025-10-29',
    days: 7,
    elapsedDays: 3,
    status: 'running',
    group: { participants: 2, doneDays: 3, totalDays: 14 },
    me: { joined: true, doneDates: [] },
    ...fields,
  };
}

/**
 * Without extra fields there are no presets, so the preset section stays out of the way of tests
 * about cards.
 */
function listOf(challenges: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  return { challenges, kinds: [{ key: 'steps', label: 'Steps', emoji: '👟', rule: 'Reach your steps goal' }], presets: [], ...extra };
}

/**
 * Scopes queries to one card, as words such as "Join" can stand on several cards at once.
 */
const card = (id: number) => within(screen.getByTestId(`challenge-${id}`));

/** The method and path of every request since the screen opened. */
const sent = (app: TestApp) => app.service.requests.map((r) => `${r.method} ${r.path}`);

/**
 * Waits after the tap until the write and the reload that follows have finished, so expectations
 * see the new list.
 */
async function press(target: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(target);
  });
  await settle();
}

describe('ChallengesScreen for a patient', () => {
  it('lists the coach\'s and the personal challenges, each in its state, with one request', async () => {
    const view = await open(DEMO_PATIENT_ID);
    // One request feeds all the cards and presets; nothing is fetched per challenge.
    expect(sent(view)).toEqual(['GET /challenges']);
    expect(screen.getByText('Challenges started by your coach, and the ones you start yourself. Every day you keep counts; nobody sees your numbers.')).toBeTruthy();

    // Running, joined: the energy card with its days and "Leave the challenge".
    expect(card(601).getByText('Day 4/7')).toBeTruthy();
    // The author's name and the message are shown to the patient; the coach's test below checks
    // that the "Set by" line is missing there.
    expect(card(601).getByText('Set by Marc Weber')).toBeTruthy();
    expect(card(601).getByText('« On marche ensemble cette semaine : chaque pas compte ! 💪 »')).toBeTruthy();
    expect(card(601).getByText('5 days kept together · 2 participants')).toBeTruthy();
    expect(card(601).getByTestId('challenge-days')).toBeTruthy();
    expect(card(601).getByText('Leave the challenge')).toBeTruthy();
    // This text belongs to the participant rows, which only a coach gets.
    expect(card(601).queryByText('not joined yet')).toBeNull();
    // Not joined: "Join", and no days.
    expect(card(602).getByText('Join')).toBeTruthy();
    expect(card(602).queryByTestId('challenge-days')).toBeNull();
    // Upcoming: from its first day, nothing kept before it.
    expect(card(603).getByText('From Oct 29')).toBeTruthy();
    // A kept day is marked by a suffix on its cell's test id, so no match means no filled cell.
    expect(card(603).queryAllByTestId(/-kept/)).toHaveLength(0);
    expect(card(603).getAllByTestId(/^day-/)[0].props.testID).toBe('day-2025-10-29');
    // Finished: plain, no join or leave.
    expect(card(604).getByText('Finished')).toBeTruthy();
    expect(card(604).queryByText('Join')).toBeNull();
    expect(card(604).queryByText('Leave the challenge')).toBeNull();
    // Personal: its own line, its menu, no join or leave, no message line.
    expect(card(605).getByText('Personal challenge')).toBeTruthy();
    expect(card(605).getByText('1 of 14 days kept')).toBeTruthy();
    // Messages are printed between « and », so the opening sign is enough to detect one.
    expect(card(605).queryByText(/^« /)).toBeNull();
    expect(card(605).getByLabelText('Challenge actions')).toBeTruthy();
    // A patient can remove only personal challenges, so the coach's card has no menu.
    expect(card(601).queryByLabelText('Challenge actions')).toBeNull();
    // Nobody joined: an empty bar.
    expect(StyleSheet.flatten(card(606).getByTestId('challenge-progress-fill').props.style).width).toBe('0%');

    // The preset titled like the running personal challenge is running; the others can start.
    expect(within(screen.getByTestId('preset-water-2l-14')).getByText('Running')).toBeTruthy();
    // A running preset replaces its button with the pill rather than showing both.
    expect(within(screen.getByTestId('preset-water-2l-14')).queryByText('Start')).toBeNull();
    expect(within(screen.getByTestId('preset-steps-10k-week')).getByText('Start')).toBeTruthy();
    expect(within(screen.getByTestId('preset-sleep-7h-21')).getByText('21 days')).toBeTruthy();
    // The floating button is for coaches only.
    expect(screen.queryByText('New challenge')).toBeNull();
  });

  // The night after the 25th lasts an hour longer, so stepping by 24 hours would go from midnight
  // on the 26th to 23:00 on the same day and show the 26th twice. The expected ids prove that the
  // cells step by calendar day.
  it('shows the days of a challenge across the clock change, each calendar day once, the kept ones filled and today bordered', async () => {
    await open(DEMO_PATIENT_ID, (app) =>
      app.service.script('GET', '/challenges', { body: listOf([challengeDoc({ me: { joined: true, doneDates: ['2025-10-23', '2025-10-26'] } })]) }),
    );
    // The anchored pattern picks the cells but not their container, whose id is challenge-days.
    const cells = card(1).getAllByTestId(/^day-/);
    expect(cells.map((c) => c.props.testID)).toEqual([
      'day-2025-10-23-kept',
      'day-2025-10-24',
      'day-2025-10-25-today',
      'day-2025-10-26-kept',
      'day-2025-10-27',
      'day-2025-10-28',
      'day-2025-10-29',
    ]);
    expect(cells.map((c) => within(c).getByText(/^\d+$/).props.children)).toEqual([23, 24, 25, 26, 27, 28, 29]);
    // Cells are addressed by position from 23 October: 1 is the 24th, 2 is today, 3 is the kept
    // 26th.
    const style = (i: number) => StyleSheet.flatten(cells[i].props.style);
    expect(style(3).backgroundColor).toBe(AppColors.energy);
    expect(style(1).backgroundColor).toBe(AppColors.surface2);
    expect(style(2)).toMatchObject({ borderWidth: 2, borderColor: AppColors.energy });
    // Other days carry no border at all, not one of width zero.
    expect(style(1).borderWidth).toBeUndefined();
    // Past days read in the secondary tone, days to come in the tertiary one.
    const ink = (i: number) => StyleSheet.flatten(within(cells[i]).getByText(/^\d+$/).props.style).color;
    // Both sampled days, the 24th and the 27th, are not kept, since a kept day has its own ink
    // whatever its date.
    expect([ink(1), ink(4)]).toEqual([AppColors.text2, AppColors.text3]);
  });

  // The status comes from the document and is not worked out from its dates. The day pill joins
  // elapsedDays and days, so 3 and 7 read "Day 3/7".
  it.each([
    ['upcoming', { status: 'upcoming', elapsedDays: 0, startsOn: '2025-10-28', endsOn: '2025-11-03' }, 'From Oct 28'],
    ['running', { status: 'running', elapsedDays: 3, days: 7 }, 'Day 3/7'],
    ['finished', { status: 'finished', elapsedDays: 7 }, 'Finished'],
  ])('%s: the state reads its pill', async (_label, fields, pill) => {
    await open(DEMO_PATIENT_ID, (app) => app.service.script('GET', '/challenges', { body: listOf([challengeDoc(fields)]) }));
    expect(card(1).getByText(pill)).toBeTruthy();
  });

  // Covers singular and plural for days and participants. A personal challenge measures its kept
  // days against its length instead of counting participants.
  it.each([
    ['a personal challenge', { solo: true, group: { participants: 1, doneDays: 2, totalDays: 7 } }, '2 of 7 days kept'],
    ['one day kept by one person', { group: { participants: 1, doneDays: 1, totalDays: 7 } }, '1 day kept together · 1 participant'],
    ['a group of three', { group: { participants: 3, doneDays: 0, totalDays: 0 } }, '0 days kept together · 3 participants'],
  ])('%s counts its days', async (_label, fields, line) => {
    await open(DEMO_PATIENT_ID, (app) => app.service.script('GET', '/challenges', { body: listOf([challengeDoc(fields)]) }));
    expect(card(1).getByText(line)).toBeTruthy();
  });

  it.each([
    ['running', 'Running'],
    ['finished', 'Start'],
  ])('a preset whose personal challenge is %s shows "%s"', async (status, shown) => {
    // Preset and challenge are matched by title, so both documents below carry this one.
    const preset = { key: 'water-7', title: 'Water week', description: 'Drink up', kind: 'water', emoji: '💧', days: 7 };
    const personal = challengeDoc({ solo: true, title: 'Water week', status });
    // A group challenge of the same title does not count.
    const group = challengeDoc({ id: 2, title: 'Water week' });
    // In the finished case the group challenge is still running under the same title. Only the
    // personal one may count, or the preset would read "Running" instead of "Start".
    await open(DEMO_PATIENT_ID, (app) => app.service.script('GET', '/challenges', { body: listOf([personal, group], { presets: [preset] }) }));
    expect(within(screen.getByTestId('preset-water-7')).getByText(shown)).toBeTruthy();
  });

  it('joins and leaves with one write and one reload each', async () => {
    const view = await open(DEMO_PATIENT_ID);
    await press(card(602).getByText('Join'));
    expect(sent(view)).toEqual(['GET /challenges', 'POST /challenges/602/join', 'GET /challenges']);
    expect(card(602).getByText('Leave the challenge')).toBeTruthy();
    expect(card(602).getByTestId('challenge-days')).toBeTruthy();
    await press(card(602).getByText('Leave the challenge'));
    // Skips the first load and the two requests of the join, leaving those of the leave.
    expect(sent(view).slice(3)).toEqual(['POST /challenges/602/leave', 'GET /challenges']);
    expect(card(602).getByText('Join')).toBeTruthy();
  });

  it('asks before giving up a personal challenge: "Cancel" sends nothing, "Give up" deletes it and the preset can start again', async () => {
    const view = await open(DEMO_PATIENT_ID);
    // Walks from the menu to the question, which both halves of the test need.
    const giveUp = async () => {
      await press(card(605).getByLabelText('Challenge actions'));
      await press(screen.getByText('Give up'));
      expect(screen.getByText('Give up this challenge? Your kept days will be erased.')).toBeTruthy();
    };
    await giveUp();
    await press(screen.getByText('Cancel'));
    expect(sent(view)).toEqual(['GET /challenges']);
    expect(screen.getByTestId('challenge-605')).toBeTruthy();

    await giveUp();
    // The search is limited to the dialog because the menu entry has the same words.
    await press(within(screen.getByTestId('overlay-dialog')).getByText('Give up'));
    // The log covers both rounds, so a single DELETE also shows that the cancelled one sent
    // nothing.
    expect(sent(view)).toEqual(['GET /challenges', 'DELETE /challenges/605', 'GET /challenges']);
    expect(screen.queryByTestId('challenge-605')).toBeNull();
    // The deleted challenge had this preset's title, so removing it frees the preset.
    expect(within(screen.getByTestId('preset-water-2l-14')).getByText('Start')).toBeTruthy();
  });

  it('starts a preset once however fast the taps, says so, and shows it running', async () => {
    const view = await open(DEMO_PATIENT_ID);
    const start = within(screen.getByTestId('preset-steps-10k-week')).getByText('Start');
    // Both taps fall into one act, before a new render could disable the button. The second one
    // must therefore be stopped by the submission itself.
    await act(async () => {
      fireEvent.press(start);
      fireEvent.press(start);
    });
    await settle();
    expect(sent(view)).toEqual(['GET /challenges', 'POST /challenges/presets/steps-10k-week', 'GET /challenges']);
    expect(screen.getByText('Challenge started, over to you!')).toBeTruthy();
    expect(within(screen.getByTestId('preset-steps-10k-week')).getByText('Running')).toBeTruthy();
  });

  it('shows the service\'s message when an action fails, and leaves the list as it was', async () => {
    const view = await open(DEMO_PATIENT_ID, (app) =>
      app.service.script('POST', '/challenges/602/join', { status: 409, body: { error: 'This challenge is full.', code: 'full' } }),
    );
    await press(card(602).getByText('Join'));
    expect(screen.getByText('This challenge is full.')).toBeTruthy();
    // A failed write is not followed by a reload, hence no second GET.
    expect(sent(view)).toEqual(['GET /challenges', 'POST /challenges/602/join']);
    expect(card(602).getByText('Join')).toBeTruthy();
  });

  it('shows the load error without a bar until the list comes, and "Try again" loads it', async () => {
    // The failure is scripted for one answer only, so the retry gets the service's normal list.
    const view = await open(DEMO_PATIENT_ID, (app) => app.service.script('GET', '/challenges', { status: 503, body: { error: 'Service paused.' }, times: 1 }));
    expect(screen.getByText('Unable to load')).toBeTruthy();
    expect(screen.getByText('Service paused.')).toBeTruthy();
    expect(screen.queryByTestId('page-bar')).toBeNull();
    await press(screen.getByText('Try again'));
    expect(screen.getByTestId('page-bar')).toBeTruthy();
    expect(screen.getByTestId('challenge-601')).toBeTruthy();
    expect(sent(view)).toEqual(['GET /challenges', 'GET /challenges']);
  });
});

describe('ChallengesScreen for a coach', () => {
  // The same challenge 601 the patient sees, now with one row per participant: kept days for those
  // who joined, a note for those who have not.
  it('follows the participants, never joins or leaves, and offers the new challenge', async () => {
    await open(DEMO_COACH_ID);
    expect(screen.getByText('Start a challenge for several of your clients. Every day kept counts for the group: no ranking, never weight or calories.')).toBeTruthy();
    const steps = card(601);
    expect(steps.getByText('Léa Muller')).toBeTruthy();
    expect(steps.getByText('3 days')).toBeTruthy();
    expect(steps.getByText('2 days')).toBeTruthy();
    expect(steps.getByText('not joined yet')).toBeTruthy();
    expect(steps.queryByText(/^Set by/)).toBeNull();
    // Searched over the whole screen, so no card may offer either action.
    for (const text of ['Join', 'Leave the challenge']) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByTestId('challenge-days')).toBeNull();
    expect(screen.queryByText('Ready-made challenges')).toBeNull();
    expect(screen.getByText('New challenge')).toBeTruthy();
  });

  // Only personal challenges ask first, as the patient's test shows; here the DELETE follows the
  // menu tap directly.
  it('deletes a group challenge at once, without a question', async () => {
    const view = await open(DEMO_COACH_ID);
    await press(card(602).getByLabelText('Challenge actions'));
    await press(screen.getByText('Delete'));
    expect(screen.queryByTestId('overlay-dialog')).toBeNull();
    expect(sent(view)).toEqual(['GET /challenges', 'DELETE /challenges/602', 'GET /challenges']);
    expect(screen.queryByTestId('challenge-602')).toBeNull();
  });

  it('says when there is no challenge yet', async () => {
    // An empty list is a valid answer and must show its own text, not the load error.
    await open(DEMO_COACH_ID, (app) => app.service.script('GET', '/challenges', { body: listOf([]) }));
    expect(screen.getByText('No challenges yet')).toBeTruthy();
  });
});
