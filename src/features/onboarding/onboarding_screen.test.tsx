/*
 * Drives the whole onboarding screen, as a patient and as a coach, against an in-process
 * development service. `open` prepares an account that has not finished onboarding, restores its
 * session and draws the screen; the tests then press and type by test ID, and check both what is
 * shown and which requests the service received. Time is faked, so page turns and delayed
 * responses move on when a test advances the clock. `patientSteps` and `reachPatientPage` give
 * valid answers up to a chosen page, leaving each test to deal with its own step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { createDevService } from '../../../dev-service/src/service';
import { AuthStatus } from '@/core/session/session_controller';
import { Fmt } from '@/core/utils/format';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import type { Lang } from '@/l10n/catalogue_types';
import { MemoryDatePicker } from '@/platform/date_picker';
import { renderApp, testApp } from '@/testing/render_app';
import { advance, fakeClockEachTest, settle } from '@/testing/settle';
import { OnboardingScreen } from './onboarding_screen';

/** Sunday 15 June 2025, mid-morning. */
const NOW = new Date(2025, 5, 15, 10, 0);
/**
 * Exactly 30 years before NOW, which is 10958 whole days, just enough for an age of 30. One day
 * later would give 29 and move the basal rate from 1780 to 1785, breaking the figures expected on
 * the last page.
 */
const BORN = new Date(1995, 5, 15);

// Holds the clock at NOW for the tests. The date picker's limits and the age in the plan depend on
// the current day, so their expected values would drift with a real clock.
fakeClockEachTest(NOW);

/**
 * Everything is optional: by default `open` gives a patient, in English, whose date picker answers
 * BORN once.
 */
interface OpenOptions {
  coach?: boolean;
  /** Keys of the user's document to replace. */
  doc?: Record<string, unknown>;
  language?: Lang;
  /** The days the date picker answers, in order (null: cancelled). */
  picks?: (Date | null)[];
  /** Prepares the service before the screen loads anything. */
  before?: (service: ReturnType<typeof createDevService>) => void;
}

/** A new account of the demo patient (or coach) that has not answered the questionnaire yet. */
async function open(options: OpenOptions = {}) {
  // The service gets the same fixed day as the screen, so the two sides agree on what today is.
  const service = createDevService({ now: () => NOW });
  const id = options.coach ? DEMO_COACH_ID : DEMO_PATIENT_ID;
  // This is the service's own record, changed in place. It has to happen before the session is
  // restored below, since that is when the app learns who is signed in and whether onboarding is
  // still due.
  const user = service.ctx.userById(id)!;
  user.onboardingCompleted = false;
  // A shallow merge: a key given in `doc` replaces the whole value under it. Passing
  // `coachProfile` with just a `clientTerm` drops whatever else the profile held.
  user.extra = { ...user.extra, ...options.doc };
  // Runs before the app exists, so a scripted response is in place for the very first request,
  // such as the list of specialities a coach's screen loads on opening.
  options.before?.(service);
  const app = await testApp({ service, signInAs: id, language: options.language });
  await app.services.session.restore();
  // No hub stream in these tests.
  app.services.realtime.stop();
  // Checks the starting point. If the account were taken as already onboarded, later failures
  // would point at the screen instead of at this setup.
  expect(app.services.session.status).toBe(AuthStatus.onboarding);
  // The default list holds a single day. A test that opens the picker twice passes two entries, as
  // the cancelling test does with BORN then null.
  const picker = new MemoryDatePicker(options.picks ?? [BORN]);
  const view = await renderApp(<OnboardingScreen datePicker={picker} />, app);
  await settle();
  return {
    ...view,
    picker,
    session: app.services.session,
    // Functions rather than lists, so each call asks the service for the requests received up to
    // that moment. The same test can check for none before sending and for one after.
    posted: () => service.requestsTo('/onboarding', 'POST'),
    disciplinePuts: () => service.requestsTo('/me/discipline', 'PUT'),
  };
}

/** Presses the control and lets the page turn and the bars' animation end. */
async function press(testID: string) {
  // The press is wrapped in `act` so that the state changes it sets off are drawn before the clock
  // moves on.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await advance(400);
}

/**
 * Sets the whole text in one change, replacing what was there, rather than key by key. The clock
 * does not advance, as typing turns no page.
 */
async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

const next = () => press('onboarding-next');
/**
 * The same button carries "Continue" and then the final label, so it is found by test ID and its
 * wording is read separately.
 */
const mainLabel = () => screen.getByTestId('onboarding-next').props.accessibilityLabel as string;
/**
 * Counts the bars marked as selected, which is the number of the current page counted from 1. It
 * tells where the user is without relying on page texts: 1 on page 0, and 7 on the patient's last
 * page.
 */
const reachedBars = () => screen.getAllByTestId(/^onboarding-step-/).filter((bar) => bar.props.accessibilityState?.selected).length;

/** The message of the snack bar shown, then closed. */
async function takeSnack(): Promise<string | null> {
  // Takes the first snack bar in the store; null means that none was shown, which the step rules
  // use as their sign of success.
  const message = overlayStore.state.snacks[0]?.options.message ?? null;
  // Clearing after the read stops an old message from being mistaken for a new one when the same
  // test calls this twice.
  await act(async () => overlayStore.clear());
  return typeof message === 'string' ? message : null;
}

// Answering each of the patient's steps with valid answers, then "Continue".
const patientSteps: (() => Promise<void>)[] = [
  async () => {
    // A sex and a birth date are both required to leave the first page.
    await press('onboarding-male-tap');
    await press('onboarding-birth-date');
  },
  async () => {
    // The target weight is left out on purpose: it is optional, and tests that care about it add
    // it through `extra`.
    await type('onboarding-height', '180');
    await type('onboarding-weight', '80');
  },
  () => press('onboarding-activity-moderate-tap'),
  () => press('onboarding-goal-maintain-tap'),
  async () => {
    // The discipline comes before the pace, because the pace field belongs to the discipline
    // chosen. "5:00" is five minutes per kilometre, sent as 300 seconds. The empty step after this
    // one is the coaching page, where nothing is required.
    await press('discipline-running-tap');
    await type('discipline-pace', '5:00');
  },
  async () => {},
];

/** Answers the steps before `page` and lands on it; `extra` adds answers to a step. */
async function reachPatientPage(page: number, extra: Record<number, () => Promise<void>> = {}) {
  // Page 4, for example, runs steps 0 to 3 with a "Continue" after each and stops with step 4
  // unanswered. Six steps are defined, so page 6, the targets, is the furthest this goes.
  for (const [index, step] of patientSteps.slice(0, page).entries()) {
    await step();
    // Runs after the step's own answers and before "Continue", so an extra can add to them or
    // overwrite them.
    await extra[index]?.();
    await next();
  }
}

describe('OnboardingScreen, a patient', () => {
  // The full path, with each page's wording checked on the way. The other patient tests reach
  // their page through the helper and check one rule each.
  it('walks the seven steps to the targets and sends the answers, the discipline first', async () => {
    const { picker, posted, disciplinePuts, session, service } = await open();
    expect(screen.getByText("Nice to meet you Léa! Let's get to know each other.")).toBeTruthy();
    expect(screen.getByText('STEP 1 · YOU')).toBeTruthy();
    expect(screen.getAllByTestId(/^onboarding-step-/)).toHaveLength(7);
    expect(reachedBars()).toBe(1);
    expect(screen.queryByTestId('onboarding-back')).toBeNull();
    expect(mainLabel()).toBe('Continue');

    await press('onboarding-male-tap');
    // Choosing a sex leaves the date button with its prompt; the chosen day replaces it after the
    // picker has answered.
    expect(screen.getByText('Date of birth')).toBeTruthy();
    await press('onboarding-birth-date');
    // From 1920 to 1 January twelve years back, opening thirty years back.
    expect(picker.calls[0]).toEqual({ initial: new Date(1995, 0, 1), first: new Date(1920, 0, 1), last: new Date(2013, 0, 1) });
    expect(screen.getByText(`Born on ${Fmt.longDate(BORN)}`)).toBeTruthy();
    await next();

    expect(screen.getByText('Your body measurements')).toBeTruthy();
    expect(reachedBars()).toBe(2);
    await type('onboarding-height', '180');
    // A height alone is not enough for an index. The line appears once the weight is there too: 80
    // / 1.8² = 24.69, shown as 24.7.
    expect(screen.queryByText(/^BMI /)).toBeNull();
    await type('onboarding-weight', '80');
    expect(screen.getByText('BMI 24.7 · Normal weight')).toBeTruthy();
    // Typed with a comma on purpose: the request must carry the number 75.5.
    await type('onboarding-target-weight', '75,5');
    await next();

    expect(screen.getByText('What is your activity level?')).toBeTruthy();
    expect(screen.getByText('On your feet part of the day, 3 to 5 sessions')).toBeTruthy();
    await press('onboarding-activity-moderate-tap');
    await type('onboarding-occupation', 'Nurse');
    await next();
    await press('onboarding-goal-maintain-tap');
    await type('onboarding-goal-details', 'Run a 10K in June');
    await next();
    await press('discipline-running-tap');
    await type('discipline-pace', '5:00');
    await next();

    expect(screen.getByText('Fitness coaches, dietitians and strength coaches near you (Luxembourg).')).toBeTruthy();
    // A switch is not pressed like a button here; the event it sends on a change is fired
    // directly, with the new value.
    await act(async () => fireEvent(screen.getByTestId('onboarding-open-to-coaching'), 'valueChange', true));
    await next();

    expect(screen.getByText('Your personalized targets 🎯')).toBeTruthy();
    expect(mainLabel()).toBe('Start ⚡');
    expect(reachedBars()).toBe(7);
    // 2,760 kcal a day, of which the basal 1,780 and 2,759 with the activity.
    expect(screen.getByText('2,760')).toBeTruthy();
    expect(screen.getByText('Basal metabolic rate')).toBeTruthy();
    expect(screen.getByText('1,780')).toBeTruthy();
    // The expenditure, 2,759, and the calorie target, rounded to the nearest ten as 2,760, are
    // different texts. That matters because `getByText` fails when two elements match.
    expect(screen.getByText('2,759')).toBeTruthy();
    // Reaching the last page has sent nothing. Answers leave the screen in one go, on the final
    // button.
    expect(disciplinePuts()).toHaveLength(0);
    expect(posted()).toHaveLength(0);

    await next();
    await settle();
    // The pace alone is in the target: fields of the discipline that were not filled in are left
    // out of the body rather than sent as null.
    expect(disciplinePuts().map((r) => r.body)).toEqual([{ discipline: 'running', target: { runPaceSecondsPerKm: 300 } }]);
    const body = posted()[0].body as Record<string, unknown>;
    // `toEqual` ignores the order of keys, so the order is pinned here on its own and the values
    // are compared just after.
    expect(Object.keys(body)).toEqual([
      'sex',
      'birthDate',
      'heightCm',
      'weightKg',
      'targetWeightKg',
      'activityLevel',
      'occupation',
      'goal',
      'goalDetails',
      'allergies',
      'openToCoaching',
      'coachingWishes',
    ]);
    // Measurements go as numbers and the birth date as a plain day without a time. Free texts left
    // blank go as empty strings, unlike an unreadable target weight, which goes as null.
    expect(body).toEqual({
      sex: 'male',
      birthDate: '1995-06-15',
      heightCm: 180,
      weightKg: 80,
      targetWeightKg: 75.5,
      activityLevel: 'moderate',
      occupation: 'Nurse',
      goal: 'maintain',
      goalDetails: 'Run a 10K in June',
      allergies: '',
      openToCoaching: true,
      coachingWishes: '',
    });
    // The discipline went first.
    expect(service.requests.map((r) => r.path).filter((p) => p === '/me/discipline' || p === '/onboarding')).toEqual(['/me/discipline', '/onboarding']);
    expect(session.status).toBe(AuthStatus.authenticated);
  });

  it('"Back" from the second page shows the first with its answers; cancelling the date picker changes nothing', async () => {
    // The first answer fills in the birth date on the way to page 1; the null is kept for the
    // second opening, after "Back".
    await open({ picks: [BORN, null] });
    await reachPatientPage(1);
    expect(screen.getByText('Your body measurements')).toBeTruthy();
    await press('onboarding-back');
    expect(screen.getByText("Nice to meet you Léa! Let's get to know each other.")).toBeTruthy();
    expect(screen.queryByTestId('onboarding-back')).toBeNull();
    expect(reachedBars()).toBe(1);
    expect(screen.getByTestId('onboarding-male-tap').props.accessibilityState.selected).toBe(true);
    await press('onboarding-birth-date');
    expect(screen.getByText(`Born on ${Fmt.longDate(BORN)}`)).toBeTruthy();
  });

  // Each row names the page, what is answered there and the message expected, with null where the
  // step must let the user through. The limits are inclusive: 100 cm and 30 kg pass, 99 cm and 29
  // kg do not. "1e2" reads as 100, while "1,70,5" with its two commas does not read at all. An
  // unreadable target weight does not hold the step back.
  it.each<[string, number, () => Promise<void>, string | null]>([
    ['nothing answered', 0, async () => {}, 'Enter your sex and date of birth.'],
    ['a sex without a birth date', 0, () => press('onboarding-female-tap'), 'Enter your sex and date of birth.'],
    ['a height of 99', 1, async () => (await type('onboarding-height', '99'), await type('onboarding-weight', '80')), 'Enter your height (cm) and weight (kg).'],
    ['no height', 1, () => type('onboarding-weight', '80'), 'Enter your height (cm) and weight (kg).'],
    ['a height of 1,70,5', 1, async () => (await type('onboarding-height', '1,70,5'), await type('onboarding-weight', '80')), 'Enter your height (cm) and weight (kg).'],
    ['a weight of 29', 1, async () => (await type('onboarding-height', '180'), await type('onboarding-weight', '29')), 'Enter your height (cm) and weight (kg).'],
    ['175,5 cm and 30 kg', 1, async () => (await type('onboarding-height', '175,5'), await type('onboarding-weight', '30')), null],
    ['100 cm and 1e2 kg, the target weight unreadable', 1, async () => (await type('onboarding-height', '100'), await type('onboarding-weight', '1e2'), await type('onboarding-target-weight', 'abc')), null],
    ['no activity', 2, async () => {}, 'Choose your activity level.'],
    ['no goal', 3, async () => {}, 'Choose a goal.'],
    ['no discipline', 4, async () => {}, 'Choose a discipline.'],
    ['an unreadable pace', 4, async () => (await press('discipline-running-tap'), await type('discipline-pace', 'abc')), 'Enter a time in h:mm format.'],
    ['an unreadable target time', 4, async () => (await press('discipline-hyrox-tap'), await type('discipline-time', '1:15:00:00')), 'Enter a time in h:mm format.'],
    ["I don't know yet", 4, () => press('onboarding-discipline-unsure'), null],
  ])('step rule: %s', async (_name, page, answer, message) => {
    await open();
    // Earlier pages are answered validly, so the message can come from no step but the one under
    // test.
    await reachPatientPage(page);
    await answer();
    await next();
    expect(await takeSnack()).toBe(message);
    // The page stays on a refusal and turns otherwise.
    expect(reachedBars()).toBe(message ? page + 1 : page + 2);
  });

  it('"I don\'t know yet" selects strength in the picker', async () => {
    await open();
    await reachPatientPage(4);
    await press('onboarding-discipline-unsure');
    // The button writes the answer without touching the picker, so this shows that the picker
    // follows the stored discipline and not just its own taps.
    expect(screen.getByTestId('discipline-strength-tap').props.accessibilityState.selected).toBe(true);
  });

  // The line is stricter than the step: 100 cm or 30 kg is accepted by "Continue" yet shows no
  // index. For 200 cm and 100 kg the index is 100 / 2² = 25, which already counts as overweight
  // and is written without a decimal.
  it('exactly 100 cm or 30 kg shows no BMI line; an index of 25.0 reads 25', async () => {
    await open();
    await reachPatientPage(1);
    await type('onboarding-height', '100');
    await type('onboarding-weight', '80');
    expect(screen.queryByTestId('insight-tile')).toBeNull();
    await type('onboarding-height', '180');
    await type('onboarding-weight', '30');
    expect(screen.queryByTestId('insight-tile')).toBeNull();
    await type('onboarding-height', '200');
    await type('onboarding-weight', '100');
    expect(screen.getByText('BMI 25 · Overweight')).toBeTruthy();
  });

  it('in French: "IMC 24,7 · Corpulence normale"', async () => {
    await open({ language: 'fr' });
    await reachPatientPage(1);
    await type('onboarding-height', '180');
    await type('onboarding-weight', '80');
    expect(screen.getByText('IMC 24,7 · Corpulence normale')).toBeTruthy();
  });

  // Both names are set, so the expected greeting can come from nowhere but the full name.
  it('greets a user without a first name by the full name', async () => {
    await open({ doc: { firstName: null, fullName: 'Léa Muller' } });
    expect(screen.getByText("Nice to meet you Léa Muller! Let's get to know each other.")).toBeTruthy();
  });

  it.each<[string, string, number | null]>([
    ['empty', '', null],
    ['letters', 'abc', null],
  ])('a target weight left %s is sent as null', async (_name, text, expected) => {
    const { posted } = await open();
    // The text is typed on page 1 after its valid height and weight. Neither case stops the user:
    // the field is optional, and what does not read as a number is dropped at sending.
    await reachPatientPage(6, { 1: () => type('onboarding-target-weight', text) });
    await next();
    await settle();
    expect((posted()[0].body as Record<string, unknown>).targetWeightKg).toBe(expected);
  });

  // The discipline goes first but does not decide the outcome: its error is shown, the
  // questionnaire is still posted once and the account ends up onboarded.
  it('a discipline the service refuses is told, and the answers are still sent', async () => {
    const { posted, session } = await open({
      before: (service) => service.script('PUT', '/me/discipline', { status: 500, body: { error: 'Discipline service down.' } }),
    });
    await reachPatientPage(6);
    await next();
    await settle();
    expect(await takeSnack()).toBe('Discipline service down.');
    expect(posted()).toHaveLength(1);
    expect(session.status).toBe(AuthStatus.authenticated);
  });

  it('refused answers are told; every answer stays and the button works again; a second tap while sending sends nothing', async () => {
    const { posted, service, session } = await open();
    // Limited to one use, so the slower response scripted further down is the one that meets the
    // second attempt.
    service.script('POST', '/onboarding', { status: 422, body: { error: 'The answers could not be saved.' }, times: 1 });
    await reachPatientPage(6);
    await next();
    await settle();
    expect(await takeSnack()).toBe('The answers could not be saved.');
    expect(screen.getByText('Your personalized targets 🎯')).toBeTruthy();
    // The busy state must end on a refusal as well, or the user would be stuck on the last page
    // with no way to send again.
    expect(screen.getByTestId('onboarding-next').props.accessibilityState.disabled).toBe(false);
    expect(session.status).toBe(AuthStatus.onboarding);

    // Sent again, slowly: the button is busy and a second tap adds nothing.
    service.script('POST', '/onboarding', { delayMs: 2000, times: 1, status: 422, body: { error: 'Still refused.' } });
    await act(async () => fireEvent.press(screen.getByTestId('onboarding-next')));
    await settle();
    // The spinner proves that the first request is still waiting when the second tap comes;
    // without it the test could pass on a button that had already finished.
    expect(screen.getByTestId('onboarding-next-spinner')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('onboarding-next')));
    // Goes past the 2000 ms delay so that the response arrives and its message can be read.
    await advance(2500);
    // Two in all: the attempt refused at first and the slow one. A tap let through while sending
    // would make it three.
    expect(posted()).toHaveLength(2);
    expect(await takeSnack()).toBe('Still refused.');

    // Nothing typed was lost.
    for (let i = 0; i < 5; i++) await press('onboarding-back');
    // Five steps back from page 6 lead to page 1, where the texts typed at the start must still be
    // in their fields.
    expect(screen.getByTestId('onboarding-height').props.value).toBe('180');
    expect(screen.getByTestId('onboarding-weight').props.value).toBe('80');
  });

  it('"Later" signs out at once, without asking', async () => {
    const { session } = await open();
    await reachPatientPage(1);
    await press('onboarding-later');
    await settle();
    expect(session.status).toBe(AuthStatus.unauthenticated);
    // An empty list of overlays shows that no confirmation is left waiting; the session has
    // already ended by this point.
    expect(overlayStore.state.overlays).toHaveLength(0);
  });
});

describe('OnboardingScreen, a coach', () => {
  it('lists the specialities once loaded, then profile and space, and sends the answers as typed', async () => {
    const { posted, service, session } = await open({ coach: true });
    // One request when the screen opens. The same count is checked again after sending, which
    // shows that turning pages does not load the list a second time.
    expect(service.requestsTo('/specialties', 'GET')).toHaveLength(1);
    expect(screen.getAllByTestId(/^onboarding-step-/)).toHaveLength(3);
    expect(screen.getByText('Welcome coach Marc!')).toBeTruthy();
    expect(screen.getByLabelText('Perte de poids, Nutrition')).toBeTruthy();
    expect(screen.getByLabelText('Musculation, Training')).toBeTruthy();
    expect(screen.getByLabelText('Bien-être global, Nutrition & training')).toBeTruthy();

    // Chosen, dropped and chosen again: last.
    await press('onboarding-specialty-weight_loss-tap');
    // From here the order is traced: weight_loss, then running added, weight_loss taken out,
    // weight_loss added at the end. The body therefore reads running first.
    await press('onboarding-specialty-running-tap');
    await press('onboarding-specialty-weight_loss-tap');
    await press('onboarding-specialty-weight_loss-tap');
    await next();

    expect(screen.getByText('Introduce yourself to your clients')).toBeTruthy();
    expect(screen.getByText('Around Luxembourg')).toBeTruthy();
    // The radius starts filled in, so a coach who leaves it alone sends "30".
    expect(screen.getByTestId('onboarding-radius').props.value).toBe('30');
    await type('onboarding-headline', ' Coach ');
    await type('onboarding-years', '08');
    // Turns video on. In-person sessions are on from the start, which is why both formats are true
    // in the body.
    await press('onboarding-remote-tap');
    await next();

    expect(screen.getByText("Here's what you'll be able to do")).toBeTruthy();
    expect(mainLabel()).toBe('Open my space ⚡');
    await next();
    await settle();
    const body = posted()[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['specialties', 'headline', 'yearsExperience', 'bio', 'priceInfo', 'radiusKm', 'offersInPerson', 'offersRemote']);
    // The coach's texts are sent untouched: spaces around the headline stay, "08" keeps its zero
    // and the radius is a string. This differs from the patient's measurements, which are turned
    // into numbers first.
    expect(body).toEqual({
      specialties: ['running', 'weight_loss'],
      headline: ' Coach ',
      yearsExperience: '08',
      bio: '',
      priceInfo: '',
      radiusKm: '30',
      offersInPerson: true,
      offersRemote: true,
    });
    expect(service.requestsTo('/specialties', 'GET')).toHaveLength(1);
    // A coach has no discipline step, so the request that precedes a patient's answers must not
    // appear.
    expect(service.requestsTo('/me/discipline')).toHaveLength(0);
    expect(session.status).toBe(AuthStatus.authenticated);
  });

  // What a coach can do follows from the domains of the chosen specialities. Following clients is
  // included in each case, while nutrition and training depend on the choice, and one speciality
  // may cover both.
  it.each<[string, string[], [string, string]]>([
    ['one nutrition speciality', ['weight_loss'], ['Included', 'Not included']],
    ['one training speciality', ['running'], ['Not included', 'Included']],
    ['a speciality of both', ['wellbeing'], ['Included', 'Included']],
  ])('%s: the tools of the space', async (_name, codes, [nutrition, training]) => {
    await open({ coach: true });
    for (const code of codes) await press(`onboarding-specialty-${code}-tap`);
    await next();
    await next();
    const row = (id: string) => screen.getByTestId(`onboarding-capability-${id}`);
    expect(row('following')).toHaveTextContent(/Included/);
    // The match is case-sensitive and tied to the end of the text, so "Included" cannot be
    // satisfied by "Not included", whose "i" is small.
    expect(row('nutrition')).toHaveTextContent(new RegExp(`${nutrition}$`));
    expect(row('training')).toHaveTextContent(new RegExp(`${training}$`));
    // A tool that is not included stays listed but faded, so both the wording and the opacity are
    // checked.
    expect(row('nutrition')).toHaveStyle({ opacity: nutrition === 'Included' ? 1 : 0.4 });
    expect(row('training')).toHaveStyle({ opacity: training === 'Included' ? 1 : 0.4 });
  });

  it('no speciality chosen, also before the list arrives, stops step 1', async () => {
    // The slow response keeps the list loading while "Continue" is pressed: a press advances 400
    // ms out of 5000.
    const { service } = await open({ coach: true, before: (s) => s.script('GET', '/specialties', { delayMs: 5000, body: [] }) });
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    await next();
    expect(await takeSnack()).toBe('Choose at least one speciality.');
    // Lets the waiting response arrive inside the test, then checks that pressing "Continue"
    // during the wait did not ask for the list again.
    await advance(5000);
    expect(service.requestsTo('/specialties')).toHaveLength(1);
  });

  it('both formats off stops step 2; a cleared service area is sent empty', async () => {
    const { posted } = await open({ coach: true });
    await press('onboarding-specialty-strength-tap');
    await next();
    // In-person is the one format on at the start, so a single tap leaves none. A second tap,
    // after the refusal, puts it back and lets the step pass.
    await press('onboarding-in-person-tap');
    await next();
    expect(await takeSnack()).toBe('Say whether you offer in-person sessions, video, or both.');
    expect(screen.getByText('Introduce yourself to your clients')).toBeTruthy();
    await press('onboarding-in-person-tap');
    await type('onboarding-radius', '');
    await next();
    await next();
    await settle();
    // A cleared radius stays an empty string: it does not fall back to the starting "30" and does
    // not become null.
    expect((posted()[0].body as Record<string, unknown>).radiusKm).toBe('');
  });

  // One account lacks the first name and the place and has its own term, so the three wordings are
  // covered in a single pass.
  it("uses the coach's own word for clients, the full name without a first name, and \"Near you\" without a place", async () => {
    await open({
      coach: true,
      doc: { firstName: null, place: null, coachProfile: { clientTerm: { singular: 'athlete', plural: 'athletes' } } },
    });
    expect(screen.getByText('Welcome coach Marc Weber!')).toBeTruthy();
    await press('onboarding-specialty-strength-tap');
    await next();
    // The plural form is used when speaking of all clients; the singular appears on the last page,
    // in the line about adding one.
    expect(screen.getByText('Introduce yourself to your athletes')).toBeTruthy();
    expect(screen.getByText('Near you')).toBeTruthy();
    await next();
    expect(screen.getByText('Following your athletes')).toBeTruthy();
    expect(screen.getByText(/^To add a athlete:/)).toBeTruthy();
  });

  it('"Later" signs out; the coach\'s pages stay as they were until the route changes', async () => {
    const { session } = await open({ coach: true });
    await press('onboarding-specialty-strength-tap');
    await next();
    await press('onboarding-later');
    await settle();
    expect(session.status).toBe(AuthStatus.unauthenticated);
    // The session ends while the screen is still drawn. Three bars, not the patient's seven, show
    // that losing the signed-in user does not turn the coach's pages into the patient's.
    expect(screen.getByText('Introduce yourself to your clients')).toBeTruthy();
    expect(screen.getAllByTestId(/^onboarding-step-/)).toHaveLength(3);
  });

  it('a failed list shows the load error; "Try again" shows the rows', async () => {
    const { service } = await open({
      coach: true,
      // One failure, after which the service answers normally, so "Try again" brings the real
      // rows. The count of two at the end is the failed load plus the retry.
      before: (s) => s.script('GET', '/specialties', { status: 500, body: { error: 'Specialities unavailable.' }, times: 1 }),
    });
    expect(screen.getByText('Unable to load')).toBeTruthy();
    expect(screen.getByText('Specialities unavailable.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await settle();
    expect(screen.getByLabelText('Perte de poids, Nutrition')).toBeTruthy();
    expect(service.requestsTo('/specialties')).toHaveLength(2);
  });

  it('in French: the formats read "Présentiel", "Autour de Luxembourg", "Visio" and "Toute la France"', async () => {
    await open({ coach: true, language: 'fr' });
    await press('onboarding-specialty-strength-tap');
    await next();
    expect(screen.getByText('Présentiel')).toBeTruthy();
    expect(screen.getByText('Autour de Luxembourg')).toBeTruthy();
    expect(screen.getByText('Visio')).toBeTruthy();
    // The line under video, which needs no place. The in-person line, by contrast, names the
    // coach's city.
    expect(screen.getByText('Toute la France')).toBeTruthy();
  });
});
