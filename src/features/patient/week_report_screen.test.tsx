/*
 * Tests the weekly report screen against a scripted dev service, with the clock fixed at NOW so
 * that the current week is the one of 10 March 2025. The doc helper builds a report body; open
 * fixes the clock, scripts that body if one is given, renders and waits until the loading label is
 * gone. The tests then read nodes by test ID and compare the requests the service has recorded.
 * Cases that need a late or failing answer, or another language, script the service themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createDevService, type DevService } from '../../../dev-service/src/service';
import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteArgs } from '@/core/router/app_router';
import { AppColors } from '@/core/theme/app_colors';
import { renderApp } from '@/testing/render_app';
import { advance, REAL_TURNS, settle } from '@/testing/settle';
import { WeekReportScreen } from './week_report_screen';

// Wednesday 12 March 2025, 10:00 in Luxembourg; the clocks go forward on 30 March.
const NOW = new Date(2025, 2, 12, 10, 0);

/**
 * The given fields are spread last, so they override the defaults: 11 March in the calories test
 * replaces the target of 1800 with 1900.
 */
const day = (date: string, fields: Record<string, unknown> = {}) => ({ date, state: 'past', targetKcal: 1800, ...fields });

/** A report of the week of 10 March 2025, each part replaceable. */
function doc(parts: { balance?: Record<string, unknown>; summary?: Record<string, unknown>; [key: string]: unknown } = {}) {
  // Balance and summary are merged over their defaults, while any other part replaces its default
  // whole: an empty navigation object leaves neither a previous nor a next week.
  const { balance, summary, ...rest } = parts;
  return {
    weekStart: '2025-03-10',
    weekEnd: '2025-03-16',
    targets: { kcal: 1800, protein: 110, carbs: 200, fat: 60 },
    insights: [],
    balance: { days: [], sessions: [], available: true, countedDays: 3, bmr: 1400, dailyLifeKcal: 1680, ...balance },
    summary: { loggedDays: 3, ...summary },
    previous: {},
    comparison: {},
    navigation: { previous: '2025-03-03', next: null },
    ...rest,
  };
}

/**
 * Without a body the dev service answers from its seeded data, which the tests that move between
 * real weeks rely on.
 */
interface Open {
  week?: Date | null;
  patientId?: number | null;
  body?: object;
  signInAs?: number;
}

async function open({ week = null, patientId = null, body, signInAs = DEMO_PATIENT_ID }: Open = {}) {
  // The clock is set before the service and the screen are created, because a screen opened
  // without a week reads the current date on its first render.
  jest.useFakeTimers({ now: NOW, doNotFake: REAL_TURNS });
  const service = createDevService();
  if (body) service.script('GET', '/reports/week', { body });
  const view = await renderApp(<WeekReportScreen week={week} patientId={patientId} />, { signInAs, service });
  await waitFor(() => expect(screen.queryByLabelText('Loading…')).toBeNull());
  return view;
}

/**
 * Tests compare the length and order of this list, so a superfluous reload makes them fail.
 */
const gets = (service: DevService) => service.requestsTo('/reports/week', 'GET').map((r) => r.query);
const text = (testID: string) => screen.getByTestId(testID);

/**
 * The async act lets promise work started by the press run before the test goes on; an answer with
 * a scripted delay still waits for the clock to be advanced.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

// Restores the real clock even after a failed test, so fixed time does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('the request', () => {
  // Each row ends in the same week: 12 March is either named by the route or is today at NOW, and
  // an unreadable "x" counts as no week. The patient appears in the query for the coach alone.
  // Comparing against a one-element list also proves that opening the screen sends a single
  // request.
  it.each<[string, Date | null, number | null, number, Record<string, string>]>([
    ['a week in the route', RouteArgs.week({ week: '2025-03-12' }).week, null, DEMO_PATIENT_ID, { week: '2025-03-12' }],
    ['no week', RouteArgs.week({}).week, null, DEMO_PATIENT_ID, { week: '2025-03-12' }],
    ['a week that is not a date', RouteArgs.week({ week: 'x' }).week, null, DEMO_PATIENT_ID, { week: '2025-03-12' }],
    ['a coach', null, 42, DEMO_COACH_ID, { patient: '42', week: '2025-03-12' }],
  ])('%s', async (_name, week, patientId, signInAs, query) => {
    const { service } = await open({ week, patientId, signInAs, body: doc() });
    expect(gets(service)).toEqual([query]);
  });
});

describe('week navigation', () => {
  // In the third case the navigation object is empty, so both chevrons must be disabled: next is
  // checked as the disabled one, previous through the else branch.
  it.each([
    [{ previous: null, next: '2025-03-17' }, 'week-previous', 'week-next'],
    [{ previous: '2025-03-03', next: null }, 'week-next', 'week-previous'],
    [{}, 'week-next', null],
  ])('navigation %j: %s is disabled', async (navigation, disabled, enabled) => {
    await open({ body: doc({ navigation }) });
    expect(text(disabled)).toBeDisabled();
    if (enabled) expect(text(enabled)).toBeEnabled();
    else expect(text('week-previous')).toBeDisabled();
  });

  it('a chevron sends one GET and keeps the shown week until the answer', async () => {
    const { service } = await open({ week: new Date(2025, 2, 12) });
    expect(text('week-range')).toHaveTextContent('Mar 10 – Mar 16');
    // The delay opens a window in which the old week must still be on screen, and the script is
    // set after the first load so that it meets the chevron's request.
    service.script('GET', '/reports/week', { delayMs: 1000, times: 1, body: doc({ weekStart: '2025-03-03', weekEnd: '2025-03-09' }) });
    await press('week-previous');
    expect(gets(service)).toHaveLength(2);
    // The day comes from the loaded report's own navigation: the request names Monday 3 March, not
    // 12 March less seven days, which would be 5 March.
    expect(gets(service)[1]).toEqual({ week: '2025-03-03' });
    expect(text('week-range')).toHaveTextContent('Mar 10 – Mar 16');
    // A reload must not fall back to the loading state of a first load.
    expect(screen.queryByLabelText('Loading…')).toBeNull();
    await advance(1000);
    expect(text('week-range')).toHaveTextContent('Mar 3 – Mar 9');
    expect(gets(service)).toHaveLength(2);
  });

  it('left then right on a past week, the first answer arriving last: the week after it is shown', async () => {
    // The week of 24 February lies inside the seeded days, with weeks on both sides.
    const { service } = await open({ week: new Date(2025, 1, 26) });
    expect(text('week-range')).toHaveTextContent('Feb 24 – Mar 2');
    // The one-second delay is used up by the first press; the second request gets a seeded answer
    // without it and so overtakes the first.
    service.script('GET', '/reports/week', { delayMs: 1000, times: 1, body: doc({ weekStart: '2025-02-17', weekEnd: '2025-02-23' }) });
    await press('week-previous');
    // The week of 24 February is still on screen at this point, so its right chevron leads to 3
    // March and not back to 24 February.
    await press('week-next');
    await settle();
    expect(text('week-range')).toHaveTextContent('Mar 3 – Mar 9');
    // Now the answer for 17 February comes in; it must be dropped, because a newer request has
    // been made since.
    await advance(1000);
    expect(text('week-range')).toHaveTextContent('Mar 3 – Mar 9');
    expect(gets(service).map((q) => q.week)).toEqual(['2025-02-26', '2025-02-17', '2025-03-03']);
  });
});

describe('the figure strip', () => {
  // The first row sends a balance of 500 with no logged day and still expects a dash, which shows
  // that the count decides whether the figure appears. A balance of exactly 0 takes the success
  // colour and no sign.
  it.each<[string, Record<string, unknown>, string, 'text' | 'success' | 'danger', string]>([
    ['no logged day', { loggedDays: 0, targetBalanceKcal: 500 }, '—', 'text', '0 day(s) logged'],
    ['balance 0', { loggedDays: 2, targetBalanceKcal: 0 }, '0', 'success', '2 day(s) logged'],
    ['balance 120', { loggedDays: 2, targetBalanceKcal: 120 }, '+120', 'danger', '2 day(s) logged'],
    ['balance −340', { loggedDays: 2, targetBalanceKcal: -340 }, '-340', 'success', '2 day(s) logged'],
  ])('%s', async (_name, summary, value, colour, note) => {
    // The other tiles hold figures of their own.
    await open({ body: doc({ summary: { averageKcal: 1650, sessions: 2, ...summary }, balance: { estimatedWeightChangeKg: 0.5 } }) });
    // getByText throws on a second match, so the search is confined to the strip, leaving out the
    // cards below that may repeat a figure.
    const kpis = within(text('week-kpis'));
    expect(kpis.getByText(value)).toHaveStyle({ color: AppColors[colour] });
    expect(kpis.getByText(note)).toBeTruthy();
  });

  // The change is written with two decimals, an explicit plus and the decimal separator of the
  // language.
  it.each([
    ['en', 0.35, '+0.35'],
    ['fr', 0.35, '+0,35'],
    ['en', null, '—'],
  ])('in %s, a weight change of %p reads %s', async (lang, change, shown) => {
    // The setup of open is repeated here because that helper takes no language.
    jest.useFakeTimers({ now: NOW, doNotFake: REAL_TURNS });
    const service = createDevService();
    service.script('GET', '/reports/week', { body: doc({ balance: { estimatedWeightChangeKg: change }, summary: { loggedDays: 0 } }) });
    await renderApp(<WeekReportScreen week={null} patientId={null} />, { signInAs: DEMO_PATIENT_ID, service, language: lang as 'en' | 'fr' });
    // Waiting for the strip itself, not for the English loading label, keeps the wait independent
    // of the language.
    await waitFor(() => expect(screen.queryByTestId('week-kpis')).toBeTruthy());
    // More than one match is allowed: with no logged day the balance tile shows a dash as well, so
    // the null case finds several.
    expect(within(text('week-kpis')).getAllByText(shown).length).toBeGreaterThan(0);
  });
});

describe('the calories card', () => {
  // The four days cover a complete past day, an incomplete past day with its own target, today and
  // a future day.
  const days = [
    day('2025-03-10', { consumedKcal: 1450, targetBalanceKcal: -350, expenditureKcal: 2100 }),
    day('2025-03-11', { consumedKcal: 1880, targetBalanceKcal: 80, targetKcal: 1900, incomplete: true }),
    day('2025-03-12', { state: 'today', targetBalanceKcal: 0, incomplete: true }),
    day('2025-03-13', { state: 'future' }),
  ];

  it('draws each day by its state, with its balance coloured', async () => {
    // The count of 0 affects the week row alone; the day rows take their balances from their own
    // fields and still show them.
    await open({ body: doc({ balance: { days }, summary: { loggedDays: 0 } }) });
    const row = (date: string) => within(text(`calories-day-${date}`));
    expect(text('calories-day-2025-03-10-balance')).toHaveTextContent('-350');
    expect(text('calories-day-2025-03-10-balance')).toHaveStyle({ color: AppColors.success });
    // The balance is shown as sent and not recomputed: 1,880 eaten against a target of 1,900 would
    // give -20.
    expect(text('calories-day-2025-03-11-balance')).toHaveTextContent('+80');
    expect(text('calories-day-2025-03-11-balance')).toHaveStyle({ color: AppColors.danger });
    expect(row('2025-03-11').getByText('Incomplete')).toBeTruthy();
    expect(row('2025-03-11').getByText('1,900')).toBeTruthy();
    // Today: no eaten value yet, "In progress", and no "Incomplete" pill.
    expect(row('2025-03-12').getByText('—')).toBeTruthy();
    expect(row('2025-03-12').getByText('In progress')).toBeTruthy();
    // Today is sent as incomplete too, but the pill is reserved for past days, since today can
    // still be filled in.
    expect(row('2025-03-12').queryByText('Incomplete')).toBeNull();
    expect(text('calories-day-2025-03-12-balance')).toHaveStyle({ color: AppColors.success });
    // The future: empty cells in the muted colour.
    expect(text('calories-day-2025-03-13-balance')).toHaveTextContent('');
    expect(row('2025-03-13').queryByText('—')).toBeNull();
    expect(row('2025-03-13').getByText('1,800')).toHaveStyle({ color: AppColors.text3 });
    // No logged day: the week's balance is "—" in the row's colour.
    expect(text('calories-week-row-balance')).toHaveTextContent('—');
    expect(text('calories-week-row-balance')).toHaveStyle({ color: AppColors.text });
  });
});

describe('the workouts and comparison cards', () => {
  const session = { id: 31, name: 'Push day', performedAt: '2025-03-11T17:30:00Z', volumeKg: 5200, estimatedKcal: 310 };
  const activity = { id: 5, date: '2025-03-11', type: 'walking', label: 'Walking', emoji: '🚶', durationMinutes: 40, kcal: 150 };

  it('nothing logged: the empty state, then two tiles without an "activity" object', async () => {
    // Training time comes from the summary, so its tile shows 90 although no session is listed.
    await open({ body: doc({ summary: { trainingMinutes: 90 } }) });
    const card = within(text('workouts-card'));
    expect(card.getByText('No workout logged this week.')).toBeTruthy();
    expect(card.getByText('Training time')).toBeTruthy();
    expect(card.getByText('90')).toBeTruthy();
    expect(card.queryByText('Active calories')).toBeNull();
    expect(card.queryByText('Steps / day')).toBeNull();
  });

  it('activities alone: no empty state; a session without duration reads its time and volume, and opens the workout', async () => {
    // The stub records the call without navigating, so the report stays mounted.
    const push = jest.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await open({ body: doc({ balance: { sessions: [session] }, activities: [activity], activity: { averageSteps: 8400, source: 'Health Connect' } }) });
    const card = within(text('workouts-card'));
    expect(card.queryByText('No workout logged this week.')).toBeNull();
    expect(card.getByTestId('manual-activity-5')).toBeTruthy();
    // 17:30 UTC reads 18:30 because Luxembourg is one hour ahead until the clocks change, so this
    // expectation depends on the time zone the tests run in.
    expect(card.getByTestId('week-session-line')).toHaveTextContent('Tue 11 Mar at 18:30 · 5,200 kg');
    expect(card.getByText('Synced from Health Connect')).toBeTruthy();
    expect(card.getByText('8,400')).toBeTruthy();
    await press('week-session-31');
    expect(push).toHaveBeenCalledWith('/workouts/31');
    push.mockRestore();
  });

  it('the comparison writes signed rows signed, a missing figure "—" and a difference of 0 as 0', async () => {
    await open({
      body: doc({
        summary: { loggedDays: 4, targetBalanceKcal: 250, weightDeltaKg: -0.44 },
        previous: { targetBalanceKcal: -100 },
        comparison: { loggedDays: 0, targetBalanceKcal: 350 },
      }),
    });
    // The cells are read as one string without spaces: the label, this week, the week before and
    // the difference, here 250 - (-100) = 350.
    expect(text('comparison-targetBalanceKcal')).toHaveTextContent('Balance vs target+250-100+350');
    // The count carries no sign, the previous week has none to show, and the 0 sent as difference
    // must not be mistaken for a missing figure.
    expect(text('comparison-loggedDays')).toHaveTextContent('Days logged4—0');
    // The measured change is rounded to one decimal, from -0.44 to -0.4.
    expect(text('comparison-weight')).toHaveTextContent('Weight (measured change)-0.4—');
  });
});

describe('the energy balance card', () => {
  // The rows pin the order of the checks: an unavailable estimate gives the profile message
  // whether 0 or 2 days are counted, and only then do missing and incomplete days matter. The
  // coach gets a wording of the same state that does not address the reader as the patient.
  it.each<[string, Record<string, unknown>, number | null, string]>([
    ['not available, no counted day: the profile message', { available: false, countedDays: 0 }, null, 'Complete your profile (sex, date of birth, height) and weigh yourself to estimate your energy expenditure.'],
    ['not available, for the coach', { available: false, countedDays: 2 }, 42, 'Incomplete profile (sex, date of birth, height) or no weigh-in: energy expenditure cannot be estimated.'],
    ['no counted day yet', { countedDays: 0 }, null, 'No completed day with logged meals this week yet: the balance will appear from tomorrow if you fill in your diary.'],
    ['no counted day, for the coach', { countedDays: 0 }, 42, 'No completed day with logged meals this week.'],
    ['only incomplete days', { countedDays: 0, incompleteDays: 2 }, null, 'The days logged this week are incomplete (fewer than 2 meals or less than 60% of basal metabolic rate): log all your meals to get the balance.'],
    ['only incomplete days, for the coach', { countedDays: 0, incompleteDays: 1 }, 42, 'The days logged this week are incomplete (fewer than 2 meals or less than 60% of basal metabolic rate): the balance will show once all meals are logged.'],
  ])('%s', async (_name, balance, patientId, message) => {
    await open({ body: doc({ balance }), patientId, signInAs: patientId === null ? DEMO_PATIENT_ID : DEMO_COACH_ID });
    const card = within(text('energy-card'));
    expect(card.getByText(message)).toBeTruthy();
    // The message takes the place of the balance sentence, so the two may not appear together.
    expect(card.queryByTestId('energy-insight')).toBeNull();
  });

  // These are the two sides of the boundary: +1 is already a surplus, while 0 counts as a deficit
  // and is written without a sign.
  it.each<[number, string, string, 'warning' | 'success']>([
    [1, 'Surplus', '+1', 'warning'],
    [0, 'Deficit', '0', 'success'],
  ])('a balance of %i is a %s of %s', async (energyBalanceKcal, label, value, tone) => {
    // Eaten and spent are equal on purpose: a balance recomputed from them would be 0 in both
    // cases, so the surplus can come only from energyBalanceKcal.
    await open({ body: doc({ balance: { energyBalanceKcal, consumedKcal: 5400, expenditureKcal: 5400 } }) });
    const card = within(text('energy-card'));
    expect(card.getByText(label)).toBeTruthy();
    expect(card.getByText(value)).toHaveStyle({ color: AppColors[tone] });
    expect(card.getByTestId('insight-tile')).toHaveStyle({ backgroundColor: AppColors.withOpacity(AppColors[tone], 0.09) });
  });

  // The words "less" and "more" carry the direction, so the kcal and the estimated change are
  // written without a sign, while the projection keeps its own. The pace sentence appears with 2
  // or 3 counted days and is gone at 7. Missing weights leave dashes inside the sentence.
  it.each<[string, Record<string, unknown>, string]>([
    [
      '3 counted days: the deficit sentence, then the projection',
      { countedDays: 3, energyBalanceKcal: -2100, estimatedWeightChangeKg: -0.27, projectedWeeklyChangeKg: -0.63 },
      'Over 3 counted day(s), you ate 2,100 kcal less than your estimated expenditure: about 0.27 kg of weight loss. At this pace over 7 days: -0.63 kg.',
    ],
    [
      '7 counted days: no projection',
      { countedDays: 7, energyBalanceKcal: 900, estimatedWeightChangeKg: 0.12 },
      'Over 7 counted day(s), you ate 900 kcal more than your estimated expenditure: about 0.12 kg of weight gain.',
    ],
    [
      'a missing projection and change',
      { countedDays: 2, energyBalanceKcal: -10 },
      'Over 2 counted day(s), you ate 10 kcal less than your estimated expenditure: about — kg of weight loss. At this pace over 7 days: — kg.',
    ],
  ])('%s', async (_name, balance, sentence) => {
    await open({ body: doc({ balance }) });
    // The tile's emoji and its sentence are read as one string, hence the prefix.
    expect(text('energy-insight')).toHaveTextContent(`⚖️${sentence}`);
  });

  it('the measured change, the method without daily-life kcal, the incomplete days and the expenditure by profile', async () => {
    await open({ body: doc({ balance: { countedDays: 7, energyBalanceKcal: -700, incompleteDays: 1, dailyLifeKcal: null, tdee: 2150 }, summary: { weightDeltaKg: -0.35 } }) });
    // The end anchor requires the scale's measurement to be the last sentence; -0.35 is written
    // with one decimal as -0.4.
    expect(text('energy-insight')).toHaveTextContent(/Change measured on the scale: -0\.4 kg\.$/);
    // Only the product is missing: the basal rate of 1,400 and the factor 1.20 still print, and
    // the null daily-life figure becomes a dash.
    expect(text('energy-method')).toHaveTextContent('This is an estimate. Daily expenditure = daily life according to your job (basal metabolic rate 1,400 kcal × 1.20, i.e. — kcal,', {
      exact: false,
    });
    expect(text('energy-left-out')).toHaveTextContent('1 incomplete day left out of the balance (fewer than 2 meals', { exact: false });
    expect(text('energy-kcal-per-kg')).toHaveTextContent(/^About 7,700 kcal of difference equals 1 kg\..* Theoretical expenditure based on your profile: 2,150 kcal\/day\.$/);
  });

  it('two incomplete days read in the plural; without a basal rate the method is left out', async () => {
    await open({ body: doc({ balance: { incompleteDays: 2, bmr: null } }) });
    expect(text('energy-left-out')).toHaveTextContent('2 incomplete days left out of the balance', { exact: false });
    // This match is exact, unlike the one above it: without a basal rate nothing may follow the
    // first sentence.
    expect(text('energy-method')).toHaveTextContent('This is an estimate.');
  });

  // The link carries the start of the loaded week, 10 March, although the screen was opened
  // without a week and today is the 12th.
  it.each<[number | null, number, string]>([
    [null, DEMO_PATIENT_ID, '/p/progress/week/details?week=2025-03-10'],
    [42, DEMO_COACH_ID, '/c/patients/42/week/details?week=2025-03-10'],
  ])('patient %p: the details button pushes %s', async (patientId, signInAs, location) => {
    const push = jest.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await open({ body: doc(), patientId, signInAs });
    await press('energy-details');
    expect(push).toHaveBeenCalledWith(location);
    push.mockRestore();
  });
});

describe('a failing service', () => {
  // The doc helper fills in a balance by default, so it is overwritten with undefined after the
  // spread to make it absent. A malformed answer and an error status must look the same to the
  // user.
  it.each([
    ['an answer without "balance"', { body: { ...doc(), balance: undefined } }],
    ['a 500', { status: 500, body: { error: 'Server error', code: 'server' } }],
  ])('%s before anything is shown: "Unable to load" with "Try again"; after it, the shown week stays', async (_name, answer) => {
    jest.useFakeTimers({ now: NOW, doNotFake: REAL_TURNS });
    const service = createDevService();
    // The failure applies once, so "Try again" reaches the seeded data and succeeds.
    service.script('GET', '/reports/week', { ...answer, times: 1 });
    await renderApp(<WeekReportScreen week={new Date(2025, 2, 12)} patientId={null} />, { signInAs: DEMO_PATIENT_ID, service });
    await waitFor(() => expect(screen.getByText('Unable to load')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    await waitFor(() => expect(text('week-range')).toHaveTextContent('Mar 10 – Mar 16'));
    // The first script is used up by now, so the failure is set again for the chevron's request.
    service.script('GET', '/reports/week', { ...answer, times: 1 });
    await press('week-previous');
    await settle();
    expect(text('week-range')).toHaveTextContent('Mar 10 – Mar 16');
    // With a report already on screen, a failed reload must not replace it with the error view.
    expect(screen.queryByText('Unable to load')).toBeNull();
  });
});
