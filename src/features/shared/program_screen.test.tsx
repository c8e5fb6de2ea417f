/*
 * Renders the program view over a test app whose service answers from stored programs, then checks
 * what is on screen and where presses lead. Navigation is replaced by a spy that records each
 * location, so no other screen opens and the view stays in place. Most tests go through one helper
 * that restores the session, renders and waits for the program; some first prepare the app by
 * storing a program or choosing a language. The last group calls the target line builder directly,
 * without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { EXERCISE_IDS } from '../../../dev-service/src/seed/exercises';
import { trainingOf } from '../../../dev-service/src/routes/training/store';
import { SESSION_IDS } from '../../../dev-service/src/seed/training';
import { appNavigator } from '@/core/router/app_navigator';
import { Exercise, ProgramExercise } from '@/models/training';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { ProgramScreen, targetLine } from './program_screen';

/** Where the view sent the app; each push answers at once unless a test gives its own answer. */
let pushes: string[];
/**
 * Kept outside the hook so that a test can queue its own answer for the next push.
 */
let push: jest.SpyInstance;
beforeEach(() => {
  pushes = [];
  // Resolving at once makes the code that awaits a push go on as if the opened screen had already
  // closed without a result.
  push = jest.spyOn(appNavigator, 'push').mockImplementation(async (location: string) => {
    pushes.push(location);
    return undefined;
  });
});
/** The apps whose session was restored: their realtime stream is stopped after each test. */
const opened: TestApp[] = [];
// Emptying the list while walking it keeps an app from being stopped again after the next test.
// Restoring the mocks puts the real push back, and the hook above spies on it afresh.
afterEach(() => {
  for (const app of opened.splice(0)) app.services.realtime.stop();
  jest.restoreAllMocks();
});

/**
 * Pass an app to prepare its data before the first request; the account argument then has no
 * effect, since it only serves to create one. The final wait fails when the program does not load,
 * so this helper cannot be used for the error state.
 */
async function open(id: number, as: number = DEMO_PATIENT_ID, app?: TestApp): Promise<TestApp> {
  const a = app ?? (await testApp({ signInAs: as }));
  // As at start-up: the signed-in user (and so the viewer's roles) is known.
  await a.services.session.restore();
  // Registered before rendering, so the stream is stopped even when the render or the wait below
  // fails.
  opened.push(a);
  await renderApp(<ProgramScreen id={id} />, a);
  await screen.findByTestId('program-view');
  return a;
}

/**
 * Reads the raw text of each pill in screen order. Taking it from the props keeps a trailing
 * space, which the "By " case depends on.
 */
function pills(): string[] {
  return screen.getAllByTestId('pill').map((p) => within(p).getByText(/.+/).props.children);
}

/** A program the service stores for the demo patient, with the given flags. */
function addProgram(app: TestApp, fields: { authorId: number; isActive: boolean }): number {
  // The id is fixed, so call this once per app: a second call would store two programs under the
  // same id.
  const id = 990;
  trainingOf(app.service.ctx).programs.push({
    id,
    ownerId: DEMO_PATIENT_ID,
    name: 'Plan',
    description: null,
    isTemplate: false,
    sessions: [{ id: 991, name: 'Empty', notes: null, exercises: [] }],
    ...fields,
  });
  return id;
}

describe('ProgramScreen', () => {
  it("shows a coach's program: by its author, active, with its sessions, notes, targets, cues and injury lines", async () => {
    await open(101);
    expect(pills()).toEqual(['By Marc Weber', 'Active']);
    expect(screen.getByText('Force — 3 séances')).toBeTruthy();
    expect(screen.getByText('Trois séances par semaine pour gagner en force sur les mouvements de base.')).toBeTruthy();
    // Looking inside one session's card keeps a line of another session from satisfying these
    // checks. This local name hides the navigation spy within the test.
    const push = within(screen.getByTestId(`program-view-session-${SESSION_IDS.push}`));
    expect(push.getByText('5 exercise(s) · Échauffement : 5 minutes de rameur avant de commencer.')).toBeTruthy();
    expect(push.getByText('4 × 6-8 @ 60 kg · repos 150s · +1 warm-up')).toBeTruthy();
    expect(push.getByText('3 × 12 @ 25 kg · repos 60s · +1 to failure')).toBeTruthy();
    expect(push.getByText('💡 Pause d’une seconde sur la poitrine.')).toBeTruthy();
    expect(push.getByText('🩹 Épaule droite sensible : évitez les développés au-dessus de la tête.')).toBeTruthy();
    // The match is on the whole text, so it also shows that a session without notes gets no
    // separator after its count.
    expect(within(screen.getByTestId(`program-view-session-${SESSION_IDS.pull}`)).getByText('5 exercise(s)')).toBeTruthy();
    // The patient did not write it: no "Edit".
    expect(screen.queryByTestId('program-edit')).toBeNull();
  });

  it('a personal inactive program shows "Personal programme" alone, never its author', async () => {
    await open(102);
    // Comparing the whole list also proves that an inactive program gets no second pill.
    expect(pills()).toEqual(['Personal programme']);
    expect(screen.queryByText(/^By /)).toBeNull();
  });

  it('a program without author and not personal shows "By " followed by nothing', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The author differs from the owner, so the program is not personal, and no name is found for
    // that id.
    const id = addProgram(app, { authorId: 4242, isActive: true });
    await open(id, DEMO_PATIENT_ID, app);
    expect(pills()).toEqual(['By ', 'Active']);
  });

  it('gives a patient one "Go" per session, an empty one too, each opening the logger on its session', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // Author and owner are the same here, which makes the program personal.
    const id = addProgram(app, { authorId: DEMO_PATIENT_ID, isActive: false });
    await open(id, DEMO_PATIENT_ID, app);
    expect(screen.getByText('0 exercise(s)')).toBeTruthy();
    // The query throws on more than one match, so the press also proves that the single session
    // has a single button.
    await act(async () => fireEvent.press(screen.getByText('Go')));
    expect(pushes).toEqual(['/workout/session/991']);
  });

  it('reads "Go" in French too', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID, language: 'fr' });
    await open(101, DEMO_PATIENT_ID, app);
    expect(screen.getAllByText('Go')).toHaveLength(3);
    expect(screen.getByText('Par Marc Weber')).toBeTruthy();
  });

  it('gives a coach no start buttons, and "Edit", after which the program is loaded again', async () => {
    const app = await open(101, DEMO_COACH_ID);
    expect(screen.queryByText('Go')).toBeNull();
    // Counted after the first load, so that only the requests made after the press are compared
    // below.
    const before = app.service.requestsTo('/programs/101', 'GET').length;
    // Replaces the answer of the next push only. The stored name changes before the promise
    // resolves, so a reload that waits for the push gets the new name, and one that did not wait
    // could show the old one.
    push.mockImplementationOnce(async (location: string) => {
      pushes.push(location);
      // What the builder would have saved meanwhile.
      trainingOf(app.service.ctx).programs.find((p) => p.id === 101)!.name = 'Force — 4 séances';
      return true;
    });
    await act(async () => fireEvent.press(screen.getByTestId('program-edit')));
    expect(pushes).toEqual(['/programs/101/edit']);
    expect(await screen.findByText('Force — 4 séances')).toBeTruthy();
    expect(app.service.requestsTo('/programs/101', 'GET')).toHaveLength(before + 1);
  });

  it("opens an exercise's page from its row", async () => {
    await open(101);
    // This lookup needs the exercise to be planned once in the whole program, because rows of the
    // same exercise share a test id.
    await act(async () => fireEvent.press(screen.getByTestId(`program-view-exercise-${EXERCISE_IDS.deadlift}`)));
    expect(pushes).toEqual([`/exercises/${EXERCISE_IDS.deadlift}`]);
  });

  it('shows the error state with "Try again" when the program does not load', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The failure is scripted for one request, so the retry reaches the stored program.
    app.service.script('GET', '/programs/101', { status: 500, body: { error: 'Programs are unavailable.', code: 'down' }, times: 1 });
    await renderApp(<ProgramScreen id={101} />, app);
    expect(await screen.findByText('Programs are unavailable.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByTestId('program-view')).toBeTruthy();
  });
});

describe('targetLine', () => {
  const squat = Exercise.fromJson({ id: 5, name: 'Squat' });
  // Fields left out of a case fall back to the model's defaults, and their parts must vanish along
  // with their separators. The loads 60 and 82.5 show that a decimal is printed only when there is
  // one.
  it.each([
    [{ sets: 4, reps: '8-10', targetWeightKg: 60, restSeconds: 90, warmupSets: 2 }, '4 × 8-10 @ 60 kg · repos 90s · +2 warm-up'],
    [{ sets: 3, reps: '12', targetWeightKg: 82.5, failureSets: 1 }, '3 × 12 @ 82.5 kg · +1 to failure'],
    [{ sets: 3, reps: '45' }, '3 × 45'],
  ])('%j reads %j', (init, expected) => {
    expect(targetLine(new ProgramExercise({ exercise: squat, ...init }))).toBe(expected);
  });
});
