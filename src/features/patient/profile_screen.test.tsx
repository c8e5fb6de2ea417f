/*
 * Tests the profile screen with its daily targets and details sheets, mostly through the bodies
 * they send as PATCH "/me". The open helper signs in, lays a test's keys over the user held by the
 * session, scripts the metrics if asked and then renders. Those user keys change the session's
 * copy and not the service's document, so an answer from the service can bring stored values back.
 * Failures are scripted after opening, for one request, to check what the screen keeps.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import { AppColors } from '@/core/theme/app_colors';
import type { Lang } from '@/l10n/catalogue_types';
import { AppUser } from '@/models/people';
import { MemoryDatePicker } from '@/platform/date_picker';
import { renderApp, testApp } from '@/testing/render_app';
import { ProfileScreen } from './profile_screen';

jest.mock('@/platform/date_picker_paper', () => ({ paperDatePicker: { pick: async () => null, pickRange: async () => null, Host: () => null } }));
// Jest lifts these calls above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/platform/url_launcher_device', () => jest.requireActual('@/testing/module_mocks').urlLauncherDevice());

interface Options {
  /** Keys laid over the demo patient's user document. */
  me?: Record<string, unknown>;
  /** Keys laid over the patient profile. */
  profile?: Record<string, unknown>;
  /** Keys laid over the metrics of GET "/progress". */
  metrics?: Record<string, unknown>;
  language?: Lang;
  /** The patient signed in (the demo patient, whose coach set the targets, by default). */
  as?: number;
  /**
   * The answers given to the MemoryDatePicker; the deadline test supplies one day for its one
   * opening of the picker.
   */
  days?: (Date | null)[];
}

// A snack shown over an open sheet sits outside the sheet's accessibility tree.
const HIDDEN = { includeHiddenElements: true };

/**
 * Targets and recommendation differ in every number, so a test can tell which of the two the
 * screen shows.
 */
const METRICS = {
  bmr: 1420,
  tdee: 1950,
  targets: { kcal: 1700, protein: 120, carbs: 175, fat: 57 },
  recommended: { kcal: 1800, protein: 110, carbs: 200, fat: 60 },
  targetsSetByCoach: false,
  customCalorieTarget: null,
};

async function open({ me, profile, metrics, language, as = DEMO_PATIENT_ID, days = [] }: Options = {}) {
  const app = await testApp({ signInAs: as, language });
  // The session is restored before the overlay, so the overlaid user is the one in place when the
  // screen renders.
  await app.services.session.restore();
  if (me || profile) {
    const doc = await app.services.api.get('/me');
    // Profile keys are merged into the existing patient profile, so the keys a test leaves out
    // keep their seeded values.
    const patientProfile = profile ? { ...(doc.patientProfile as object), ...profile } : doc.patientProfile;
    app.services.session.updateUser(AppUser.fromJson({ ...doc, patientProfile, ...me }));
  }
  // Without metrics the service answers by itself, which a test needs when a saved target has to
  // show up in the next answer.
  if (metrics) app.service.script('GET', '/progress', { body: { metrics: { ...METRICS, ...metrics }, weightHistory: [] } });
  const datePicker = new MemoryDatePicker(days);
  const view = await renderApp(<ProfileScreen datePicker={datePicker} />, app);
  await waitFor(() => expect(screen.getByTestId('profile-header')).toBeTruthy());
  return { ...view, datePicker };
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Flips the coaching switch as a tap does: to the opposite of what it shows. */
async function flip() {
  const control = screen.getByTestId('profile-open');
  await act(async () => {
    // Reads the switch's "on" prop at the time of the call, so two flips before an answer both ask
    // for the same value.
    fireEvent(control, 'valueChange', !control.props.on);
  });
}

const patches = (app: { service: { requestsTo: (p: string, m: string) => { body: unknown }[] } }) => app.service.requestsTo('/me', 'PATCH').map((r) => r.body);
/**
 * Counts the metrics requests: one for opening the screen, and one more for a reload after a save.
 */
const progressGets = (app: { service: { requestsTo: (p: string, m: string) => unknown[] } }) => app.service.requestsTo('/progress', 'GET').length;

describe('ProfileScreen', () => {
  // The first row has both a coach's target and an own one of 1800, which proves that the coach
  // wins. Colours are functions so that they are read when the test runs, not when the table is
  // built.
  it.each([
    ['set by the coach, even with an own target', { targetsSetByCoach: true, customCalorieTarget: 1800 }, 'Set by your coach', () => AppColors.fuel],
    ['no own target', { customCalorieTarget: null }, 'Auto calc', () => AppColors.text2],
    ['an own target', { customCalorieTarget: 1800 }, 'Customised', () => AppColors.fuel],
  ])('the targets pill: %s', async (_name, metrics, text, colour) => {
    await open({ metrics });
    const pill = within(screen.getByTestId('profile-targets-pill')).getByText(text);
    expect(pill).toHaveStyle({ color: colour() });
  });

  it('shows "—" kcal without a basal rate or expenditure', async () => {
    await open({ metrics: { bmr: null, tdee: null } });
    // One dash for the basal rate and one for the expenditure.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  // A place object with neither label nor city still adds the separator, leaving an empty text
  // after it; only a null place leaves the address alone.
  it.each([
    ['no completion and no place', { completion: null, place: null }, 'patient@kestro.test', false],
    ['a place without label and city', { place: { code: 'X' } }, 'patient@kestro.test · ', true],
  ])('%s', async (_name, me: Record<string, unknown>, line, card) => {
    await open({ me });
    // Compares the raw children, so the trailing space after the dot has to match exactly.
    expect(screen.getByTestId('profile-contact').props.children).toBe(line);
    expect(!!screen.queryByTestId('completion-card')).toBe(card);
  });

  it('a goal outside the labels gives no pill', async () => {
    await open({ profile: { goal: 'fly' } });
    expect(screen.queryByTestId('profile-goal')).toBeNull();
  });

  it('names the progress row after the active coach without loading the metrics again', async () => {
    const { service } = await open();
    await waitFor(() => expect(screen.getByText('My progress, measurements and videos')).toBeTruthy());
    // The coach's name reaches the row after the first render; the count of 1 shows that this does
    // not ask for the metrics again.
    expect(progressGets({ service })).toBe(1);
  });

  it('the coaching switch moves only with the answer and sends once while it runs; a failure leaves it', async () => {
    const app = await open();
    const switchOf = () => screen.getByTestId('profile-open').props.on;
    expect(switchOf()).toBe(true);
    const doc = await app.services.api.get('/me');
    // The answer is the whole user document with one key changed, and the switch below moves when
    // it arrives.
    const answer = { ...doc, patientProfile: { ...(doc.patientProfile as object), openToCoaching: false } };
    // The delay keeps the first request open while the second flip comes in.
    app.service.script('PATCH', '/me', { delayMs: 200, times: 1, body: answer });
    await flip();
    await flip();
    // Still on after two flips: the switch does not move ahead of the answer.
    expect(switchOf()).toBe(true);
    await waitFor(() => expect(switchOf()).toBe(false));
    // A single body, so the flip made during the request was dropped and not queued.
    expect(patches(app)).toEqual([{ openToCoaching: false }]);
  });

  it('a refused coaching switch shows the error and stays', async () => {
    const app = await open();
    app.service.script('PATCH', '/me', { status: 422, body: { error: 'Service down', code: 'down' }, times: 1 });
    await flip();
    await waitFor(() => expect(screen.getByText('Service down')).toBeTruthy());
    expect(screen.getByTestId('profile-open').props.on).toBe(true);
    expect(patches(app)).toEqual([{ openToCoaching: false }]);
  });

  it('switches for real: the stored choice comes back and the switch follows', async () => {
    // Off in the session only, as the demo patient's stored choice is on; the flip sends true and
    // the answer turns the switch on.
    await open({ profile: { openToCoaching: false } });
    await flip();
    await waitFor(() => expect(screen.getByTestId('profile-open').props.on).toBe(true));
  });
});

describe('Daily targets sheet', () => {
  it('targets set by the coach: the note, no calorie field, no way back, and Save still sends the three keys', async () => {
    const app = await open({ metrics: { targetsSetByCoach: true, customCalorieTarget: 1900 } });
    await press('profile-adjust');
    expect(screen.getByTestId('targets-coach-note')).toBeTruthy();
    expect(screen.queryByTestId('targets-calories')).toBeNull();
    expect(screen.queryByTestId('targets-auto')).toBeNull();
    await press('targets-save');
    await waitFor(() => expect(screen.getByText('Targets updated')).toBeTruthy());
    // The own target of 1900 is sent back as text although its field is not shown, so saving the
    // activity does not clear it.
    expect(patches(app)).toEqual([{ activityLevel: 'light', workActivity: 'seated', calorieTarget: '1900' }]);
  });

  it('no job gives "seated", no level null, an emptied field ""; each save is PATCH, GET "/me", close and one reload', async () => {
    const app = await open({ profile: { workActivity: null, activityLevel: null }, metrics: { customCalorieTarget: 1800 } });
    await press('profile-adjust');
    expect(screen.getByTestId('targets-work-seated').props.accessibilityState.checked).toBe(true);
    // Shows 1,800 from "recommended" and not the 1,700 of the current targets.
    expect(screen.getByTestId('targets-recommendation')).toHaveTextContent('Recommendation: 1,800 kcal · P 110 g · C 200 g · F 60 g');
    // Opening has already asked for "/me", so the save's single request is measured against this
    // number.
    const mesBefore = app.service.requestsTo('/me', 'GET').length;
    // Spaces count as an emptied field and are sent as "", not as null.
    fireEvent.changeText(screen.getByTestId('targets-calories'), '  ');
    await press('targets-save');
    await waitFor(() => expect(screen.queryByTestId('targets-sheet')).toBeNull());
    expect(patches(app)).toEqual([{ activityLevel: null, workActivity: 'seated', calorieTarget: '' }]);
    expect(app.service.requestsTo('/me', 'GET').length).toBe(mesBefore + 1);
    // The first request came from opening the screen, the second from the reload after the save.
    await waitFor(() => expect(progressGets(app)).toBe(2));
  });

  it('"Back to automatic calculation" sends only the calorie target; the pill follows', async () => {
    // Another patient is needed because the demo patient's targets belong to the coach, which
    // hides the way back. The metrics are not scripted, so the pill can follow what was saved.
    const app = await open({ as: SEED_IDS.clientNicolas });
    await press('profile-adjust');
    fireEvent.changeText(screen.getByTestId('targets-calories'), '1800');
    await press('targets-save');
    await waitFor(() => expect(within(screen.getByTestId('profile-targets-pill')).getByText('Customised')).toBeTruthy());
    await press('profile-adjust');
    await press('targets-auto');
    await waitFor(() => expect(within(screen.getByTestId('profile-targets-pill')).getByText('Auto calc')).toBeTruthy());
    // Index 0 is the save of 1800. This request has one key, with null, so the activity answers
    // are left alone.
    expect(patches(app)[1]).toEqual({ calorieTarget: null });
  });

  it('a failed save keeps the sheet with its values', async () => {
    const app = await open({ metrics: { customCalorieTarget: null } });
    await press('profile-adjust');
    fireEvent.changeText(screen.getByTestId('targets-calories'), '1750');
    await press('targets-level-active');
    // Scripted once the sheet is filled, so that the save is the request it refuses.
    app.service.script('PATCH', '/me', { status: 422, body: { error: 'Too low', code: 'invalid' }, times: 1 });
    await press('targets-save');
    // The message lies over the open sheet, so the search has to include hidden elements to find
    // it.
    await waitFor(() => expect(screen.getByText('Too low', HIDDEN)).toBeTruthy());
    expect(screen.getByTestId('targets-calories').props.value).toBe('1750');
    expect(screen.getByTestId('targets-level-active').props.accessibilityState.checked).toBe(true);
  });
});

describe('Details sheet', () => {
  it('in French: the target weight goes with a point, the height as typed, a cleared deadline as "", no muscle gain or experience keys', async () => {
    // The profile holds a muscle gain of 3, but its goal is to lose weight, so the gain must not
    // be sent; the null experience leaves its key out too.
    const app = await open({ language: 'fr', profile: { targetWeightKg: 72.5, trainingExperience: null, goalMuscleGainKg: 3 } });
    await press('profile-edit');
    expect(screen.getByTestId('details-target').props.value).toBe('72,5');
    fireEvent.changeText(screen.getByTestId('details-height'), '172,5');
    await press('details-deadline-clear');
    await press('details-save');
    await waitFor(() => expect(screen.queryByTestId('details-sheet')).toBeNull());
    // toEqual refuses extra keys, which is what proves the two left out. The target weight shown
    // as "72,5" goes as "72.5", while the height keeps its comma.
    expect(patches(app)).toEqual([{ firstName: 'Léa', heightCm: '172,5', targetWeightKg: '72.5', goal: 'lose_weight', goalTargetDate: '' }]);
  });

  it('sends the muscle gain only for "gain_muscle", trimmed with a point; no first name gives the full name', async () => {
    const app = await open({ me: { firstName: null }, profile: { goalMuscleGainKg: null, trainingExperience: 'beginner' } });
    await press('profile-edit');
    expect(screen.getByTestId('details-first-name').props.value).toBe('Léa Muller');
    // The gain field appears only once the goal is "gain_muscle".
    expect(screen.queryByTestId('details-gain')).toBeNull();
    await press('details-goal-gain_muscle');
    fireEvent.changeText(screen.getByTestId('details-gain'), ' 2,5 ');
    await press('details-save');
    await waitFor(() => expect(screen.queryByTestId('details-sheet')).toBeNull());
    // The typed " 2,5 " loses its spaces and its comma becomes a point. The experience is sent
    // here because the profile has one.
    expect(patches(app)[0]).toMatchObject({ firstName: 'Léa Muller', goal: 'gain_muscle', goalMuscleGainKg: '2.5', trainingExperience: 'beginner' });
  });

  it('a stored deadline before tomorrow opens the picker on tomorrow; a picked day is sent', async () => {
    // Months count from 0 in a Date, so month 4 is May and the day is sent as "2030-05-02".
    const app = await open({ profile: { goalTargetDate: '2020-01-01' }, days: [new Date(2030, 4, 2)] });
    await press('profile-edit');
    await press('details-deadline');
    const call = app.datePicker.calls[0];
    // The stored day of 2020 lies before the first day allowed, so the picker starts on that first
    // day instead.
    expect(call.initial.getTime()).toBe(call.first.getTime());
    await press('details-save');
    await waitFor(() => expect(screen.queryByTestId('details-sheet')).toBeNull());
    expect(patches(app)[0]).toMatchObject({ goalTargetDate: '2030-05-02' });
  });

  it('an aborted save keeps the sheet as filled', async () => {
    const app = await open();
    await press('profile-edit');
    fireEvent.changeText(screen.getByTestId('details-target'), '69,5');
    app.service.script('PATCH', '/me', { status: 422, body: { error: 'Try later', code: 'down' }, times: 1 });
    await press('details-save');
    await waitFor(() => expect(screen.getByText('Try later', HIDDEN)).toBeTruthy());
    // The typed text is still there with its comma: the conversion for sending does not touch the
    // field.
    expect(screen.getByTestId('details-target').props.value).toBe('69,5');
  });
});

