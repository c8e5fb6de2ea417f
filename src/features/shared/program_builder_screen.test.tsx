// The gesture library's native module, as its own test setup stands it in.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { EXERCISE_IDS } from '../../../dev-service/src/seed/exercises';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteArgs } from '@/core/router/app_router';
import type { Exercise } from '@/models/training';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { showExercisePicker } from './exercise_picker_sheet';
import { ProgramBuilderScreen, type ProgramBuilderScreenProps } from './program_builder_screen';

// The builder's own behaviour, with the exercise picker answering what each test chooses.
jest.mock('./exercise_picker_sheet', () => ({ showExercisePicker: jest.fn() }));
/**
 * The same mock function the builder calls, here only given its mock type so that tests can queue
 * answers.
 */
const picker = jest.mocked(showExercisePicker);

/**
 * Lays the rows out as the phone would (each `height` tall, 8 apart, the list at `top` on
 * screen), which jest does not, and drags row `index` by its handle to screen y `to`.
 */
async function dragRow(index: number, to: number, { top = 300, height = 240 } = {}) {
  // Describes just the one method that is replaced, so that the spy's callback is typed without
  // the full type of View.
  type Measured = { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => void };
  // Every view now reports the same place on screen, with its top edge at `top`. That is where the
  // list learns its offset from; the afterEach below puts the real method back.
  jest.spyOn(View.prototype as unknown as Measured, 'measureInWindow').mockImplementation((cb) => cb(0, top, 400, 1000));
  const rows = screen.getAllByTestId('program-exercise');
  // Gives each row its place within the list. With the defaults the rows start at 0, 248 and 496.
  rows.forEach((row, k) => fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: k * (height + 8), width: 400, height } } }));
  // The finger goes down 20 below the row's top edge: at 320 for the first row and 568 for the
  // second.
  const from = top + index * (height + 8) + 20;
  // Plays one whole drag: touch, a stop halfway, release at the target. Dragging row 0 to 996
  // starts at 320, passes 658 with a shift of 338 and ends with a shift of 676. The position and
  // the shift must agree, since a list may work from either.
  await act(async () =>
    fireGestureHandler(getByGestureTestId(`program-exercises-drag-${index}`), [
      { state: State.BEGAN, absoluteY: from, translationY: 0 },
      { state: State.ACTIVE, absoluteY: (from + to) / 2, translationY: (to - from) / 2 },
      { state: State.END, absoluteY: to, translationY: to - from },
    ]),
  );
}

let pop: jest.SpyInstance;
beforeEach(() => {
  // Drops answers that an earlier test queued but never used, which would otherwise turn up in the
  // next test.
  picker.mockReset();
  // Closing the screen is only recorded. The builder therefore stays rendered after a successful
  // save, and a test can go on editing and save again.
  pop = jest.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
});
// Undoes the spies on the navigator and on the view's measuring, so that neither leaks into the
// next test.
afterEach(() => jest.restoreAllMocks());

const NEW: ProgramBuilderScreenProps = { programId: null, patientId: null, template: false };

/** The props the new-program route gives for these query values. */
function newRoute(query: Record<string, string>): ProgramBuilderScreenProps {
  // Goes through the router's own reading of the query, so these tests cover the step from address
  // to props too.
  const args = RouteArgs.newPlan(query);
  return { programId: null, patientId: args.clientId, template: args.template };
}

/**
 * Renders the builder and returns the app, whose service records the requests. Without an app of
 * its own a test runs as the demo patient.
 */
async function open(props: ProgramBuilderScreenProps = NEW, app?: TestApp): Promise<TestApp> {
  const a = app ?? (await testApp({ signInAs: DEMO_PATIENT_ID }));
  await renderApp(<ProgramBuilderScreen {...props} />, a);
  // An existing program has to be loaded first, so the form appears later. This wait suits only
  // loads that succeed.
  if (props.programId !== null) await screen.findByTestId('program-builder');
  return a;
}

/**
 * The async act lets the promises started by the press settle, such as the picker's answer, before
 * the test reads the screen.
 */
async function press(node: ReturnType<typeof screen.getByTestId>) {
  await act(async () => fireEvent.press(node));
}

async function type(node: ReturnType<typeof screen.getByTestId>, text: string) {
  await act(async () => fireEvent.changeText(node, text));
}

/**
 * Takes a real exercise from the test service, so the id sent on saving is one the service knows.
 */
async function exercise(app: TestApp, id: number): Promise<Exercise> {
  return app.services.training.exercise(id);
}

/** Adds `ex` to session `n` (1 for the first) through the picker. */
async function addExercise(n: number, ex: Exercise) {
  // The answer is queued before the press, because the builder asks the picker during it. It
  // serves one call only, so each added exercise needs its own.
  picker.mockResolvedValueOnce(ex);
  await press(within(screen.getByTestId(`program-session-${n}`)).getByTestId('program-add-exercise'));
}

/**
 * Presses Save and returns the newest request of the given method. The pattern matches both the
 * plain address for a new program and the one with an id, so the caller checks the path where it
 * matters.
 */
async function save(app: TestApp, method: 'POST' | 'PUT' = 'POST') {
  await press(screen.getByTestId('program-save'));
  await waitFor(() => expect(app.service.requestsTo(/^\/programs/, method).length).toBeGreaterThan(0));
  return app.service.requestsTo(/^\/programs/, method).at(-1)!;
}

/**
 * Just enough of the request body to reach sessions and exercises; the remaining fields stay
 * unknown and are compared by value.
 */
type Body = { sessions: { name: string; exercises: Record<string, unknown>[] }[] } & Record<string, unknown>;

/**
 * Reads the names from the input fields in screen order, so it shows what the user sees, including
 * unsaved typing.
 */
function sessionNames(): string[] {
  return screen.getAllByTestId('program-session-name').map((n) => n.props.value);
}

describe('ProgramBuilderScreen: a new program', () => {
  it('a name alone posts the golden body, key by key, then says so and closes with true', async () => {
    const app = await open();
    expect(screen.getByText('New programme')).toBeTruthy();
    await type(screen.getByTestId('program-name'), '  Full body  ');
    const sent = await save(app);
    expect(sent.path).toBe('/programs');
    // Compares the JSON text and not the objects, so the order of the keys counts as well, and so
    // does a null as opposed to a missing key. The typed name also loses its outer blanks.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        name: 'Full body',
        description: null,
        isActive: true,
        sessions: [{ id: null, name: 'Session A', notes: null, exercises: [] }],
      }),
    );
    expect(await screen.findByText('Programme saved 💪')).toBeTruthy();
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('names added sessions by the count: B, C; after deleting B the next is C again', async () => {
    await open();
    await press(screen.getByTestId('program-add-session'));
    await press(screen.getByTestId('program-add-session'));
    // The letter follows from how many sessions there are: with one the next is B, with two it is
    // C.
    expect(sessionNames()).toEqual(['Session A', 'Session B', 'Session C']);
    // Renaming the third session before the second is deleted gives it a text of its own to
    // follow. Cards tied to their position would show the wrong text afterwards.
    await type(screen.getAllByTestId('program-session-name')[2], 'Legs');
    await press(within(screen.getByTestId('program-session-2')).getByTestId('program-session-delete'));
    // Every card keeps its own session's text after the deletion.
    expect(sessionNames()).toEqual(['Session A', 'Legs']);
    // Two sessions are left, so the new one is C again, whatever the others are called.
    await press(screen.getByTestId('program-add-session'));
    expect(sessionNames()).toEqual(['Session A', 'Legs', 'Session C']);
  });

  it('names the start session in the app language', async () => {
    // The start name is made when the form opens, so the language has to be set in the app before
    // the builder renders.
    const app = await testApp({ signInAs: DEMO_PATIENT_ID, language: 'fr' });
    await open(NEW, app);
    expect(sessionNames()).toEqual(['Séance A']);
    expect(screen.getByText('Nouveau programme')).toBeTruthy();
  });

  it('adds a picked exercise with 3 sets of "10", rest 90, no load and no extra sets; a dismissed picker adds nothing', async () => {
    const app = await open();
    // A null answer stands for a picker closed without a choice. It must leave no empty row
    // behind.
    picker.mockResolvedValueOnce(null);
    await press(screen.getByTestId('program-add-exercise'));
    expect(screen.queryByTestId('program-exercise')).toBeNull();
    await addExercise(1, await exercise(app, EXERCISE_IDS.benchPress));
    const row = screen.getByTestId('program-exercise');
    // The fields hold text, so the numbers show as strings here, while the body below carries 3
    // and 90 as numbers and an empty load as null.
    expect(within(row).getByTestId('program-exercise-sets').props.value).toBe('3');
    expect(within(row).getByTestId('program-exercise-reps').props.value).toBe('10');
    expect(within(row).getByTestId('program-exercise-kg').props.value).toBe('');
    expect(within(row).getByTestId('program-exercise-rest').props.value).toBe('90');
    await type(screen.getByTestId('program-name'), 'Push');
    const body = (await save(app)).body as Body;
    expect(JSON.stringify(body.sessions[0].exercises[0])).toBe(
      JSON.stringify({
        id: null,
        exerciseId: EXERCISE_IDS.benchPress,
        sets: 3,
        warmupSets: 0,
        failureSets: 0,
        reps: '10',
        targetWeightKg: null,
        restSeconds: 90,
        notes: null,
      }),
    );
  });

  // Each case types into one field and reads the saved value. A decimal comma works for the load:
  // "82,5" becomes 82.5, and text that is no number becomes null. Cleared sets fall back to 3
  // instead of null, rest takes whole seconds only, so "90.5" becomes null, and reps stay text so
  // that a range like "8-12" survives.
  it.each([
    ['82,5 kg', 'program-exercise-kg', '82,5', { targetWeightKg: 82.5 }],
    ['a cleared kg', 'program-exercise-kg', '', { targetWeightKg: null }],
    ['words in kg', 'program-exercise-kg', 'heavy', { targetWeightKg: null }],
    ['cleared sets', 'program-exercise-sets', '', { sets: 3 }],
    ['5 sets', 'program-exercise-sets', '5', { sets: 5 }],
    ['90.5 s of rest', 'program-exercise-rest', '90.5', { restSeconds: null }],
    ['a range of reps', 'program-exercise-reps', '8-12', { reps: '8-12' }],
    ['a cue', 'program-exercise-cue', 'Slow down', { notes: 'Slow down' }],
  ])('stores %s as typed by the rule of its field', async (_case, field, text, expected) => {
    const app = await open();
    await addExercise(1, await exercise(app, EXERCISE_IDS.backSquat));
    await type(screen.getByTestId(field), text);
    await type(screen.getByTestId('program-name'), 'Legs');
    const body = (await save(app)).body as Body;
    // Compares only the fields named in the case; the other values of the exercise may be
    // anything.
    expect(body.sessions[0].exercises[0]).toMatchObject(expected);
  });

  it('keeps warm-up sets within 1 to 10 and sets to failure within 1 to 5; only the switch goes to 0', async () => {
    const app = await open();
    await addExercise(1, await exercise(app, EXERCISE_IDS.deadlift));
    expect(screen.queryByTestId('program-exercise-warmup-count')).toBeNull();
    // Switching on starts the count at 1, which is also its lower limit, so the minus button is
    // disabled at once.
    await act(async () => fireEvent(screen.getByTestId('program-exercise-warmup-switch'), 'valueChange', true));
    expect(screen.getByTestId('program-exercise-warmup-count').props.children).toBe('1 set(s)');
    expect(screen.getByTestId('program-exercise-warmup-minus')).toBeDisabled();
    // Nine presses lead from 1 to 10, and the other three meet a disabled button.
    for (let i = 0; i < 12; i++) await press(screen.getByTestId('program-exercise-warmup-plus'));
    expect(screen.getByTestId('program-exercise-warmup-count').props.children).toBe('10 set(s)');
    expect(screen.getByTestId('program-exercise-warmup-plus')).toBeDisabled();
    await act(async () => fireEvent(screen.getByTestId('program-exercise-failure-switch'), 'valueChange', true));
    // Four presses lead from 1 to 5 and three do nothing. Of the six minus presses below, four go
    // back to 1 and two do nothing, so the buttons cannot reach 0.
    for (let i = 0; i < 7; i++) await press(screen.getByTestId('program-exercise-failure-plus'));
    expect(screen.getByTestId('program-exercise-failure-count').props.children).toBe('5 set(s)');
    for (let i = 0; i < 6; i++) await press(screen.getByTestId('program-exercise-failure-minus'));
    expect(screen.getByTestId('program-exercise-failure-count').props.children).toBe('1 set(s)');
    await type(screen.getByTestId('program-name'), 'Pull');
    let body = (await save(app)).body as Body;
    expect(body.sessions[0].exercises[0]).toMatchObject({ warmupSets: 10, failureSets: 1 });
    // Switching off is the way back to 0. It touches the warm-up sets alone, and the failure sets
    // keep their 1 in the second body.
    await act(async () => fireEvent(screen.getByTestId('program-exercise-warmup-switch'), 'valueChange', false));
    expect(screen.queryByTestId('program-exercise-warmup-count')).toBeNull();
    body = (await save(app)).body as Body;
    expect(body.sessions[0].exercises[0]).toMatchObject({ warmupSets: 0, failureSets: 1 });
  });

  it('moves the first of three dragged below the third to the end, its fields with it; removing a row keeps the others', async () => {
    const app = await open();
    for (const id of [EXERCISE_IDS.benchPress, EXERCISE_IDS.backSquat, EXERCISE_IDS.deadlift]) await addExercise(1, await exercise(app, id));
    // Marks the bench press with 5 reps while the other two keep 10, so its row can be followed by
    // its fields.
    await type(screen.getAllByTestId('program-exercise-reps')[0], '5');
    // A tap on the handle moves nothing; the first row's handle released over the third row does.
    await dragRow(0, 300 + 20);
    expect(screen.getAllByTestId('program-exercise-reps').map((n) => n.props.value)).toEqual(['5', '10', '10']);
    // Releases at 996. The third row reaches from 796 to 1036, so the finger is in its lower part
    // and the row lands at the end.
    await dragRow(0, 300 + 2 * 248 + 200);
    expect(screen.getAllByTestId('program-exercise-reps').map((n) => n.props.value)).toEqual(['10', '10', '5']);
    // The order is now squat, deadlift, bench press, so this removes the squat. The body must then
    // hold the other two in their new order, the 5 reps still with the bench press.
    await press(screen.getAllByTestId('program-exercise-remove')[0]);
    await type(screen.getByTestId('program-name'), 'Mixed');
    const body = (await save(app)).body as Body;
    expect(body.sessions[0].exercises.map((e) => [e.exerciseId, e.reps])).toEqual([
      [EXERCISE_IDS.deadlift, '10'],
      [EXERCISE_IDS.benchPress, '5'],
    ]);
  });

  it('sends the active switch and the instructions as typed', async () => {
    const app = await open();
    await type(screen.getByTestId('program-name'), 'Summer');
    // The outer blanks are typed on purpose: the goal is sent trimmed, under the key
    // "description".
    await type(screen.getByTestId('program-goal'), '  Stay strong  ');
    await type(screen.getByTestId('program-session-notes'), 'Row 5 minutes first');
    await act(async () => fireEvent(screen.getByTestId('program-active'), 'valueChange', false));
    const body = (await save(app)).body as Body;
    expect(body).toMatchObject({ description: 'Stay strong', isActive: false, sessions: [{ notes: 'Row 5 minutes first' }] });
  });

  // Each row holds the query, the key the body must gain and whether the active switch shows. The
  // query value is text, yet the body carries the number 7 and the boolean true.
  it.each([
    ['template=1', { template: '1' }, { template: true }, false],
    ['patient=7', { patient: '7' }, { patientId: 7 }, true],
  ])('"%s" sends its key last and shows the active switch only outside templates', async (_q, query, extra, switchShown) => {
    const app = await open(newRoute(query), await testApp({ signInAs: DEMO_COACH_ID }));
    expect(screen.queryByTestId('program-active') !== null).toBe(switchShown);
    await type(screen.getByTestId('program-name'), 'Base');
    const body = (await save(app)).body as Record<string, unknown>;
    expect(body).toMatchObject(extra);
    // Object keys keep the order in which they were added, so this also proves that the extra key
    // comes last.
    expect(Object.keys(body)).toEqual(['name', 'description', 'isActive', 'sessions', ...Object.keys(extra)]);
  });

  it('"patient=x" sends no patient id', async () => {
    const app = await open(newRoute({ patient: 'x' }));
    await type(screen.getByTestId('program-name'), 'Base');
    const body = (await save(app)).body as Record<string, unknown>;
    // The key must be missing altogether; a null under it would fail this check as well.
    expect(body).not.toHaveProperty('patientId');
    expect(body).not.toHaveProperty('template');
  });

  it('refuses a name of blanks with "Give the program a name." and sends nothing', async () => {
    const app = await open();
    // The name is trimmed before it is checked, so blanks count as empty. The refusal comes from
    // the form itself, before any request.
    await type(screen.getByTestId('program-name'), '   ');
    await press(screen.getByTestId('program-save'));
    expect(await screen.findByText('Give the program a name.')).toBeTruthy();
    expect(app.service.requestsTo('/programs', 'POST')).toHaveLength(0);
  });

  it('disables Save while sending, posts once for two quick taps, and keeps everything after a failure', async () => {
    const app = await open();
    await addExercise(1, await exercise(app, EXERCISE_IDS.benchPress));
    await type(screen.getByTestId('program-name'), 'Push');
    await type(screen.getByTestId('program-exercise-kg'), '60');
    // One scripted refusal, held back for 50 ms. The delay keeps the request open long enough to
    // see the disabled button, and since it applies once, the later save gets the service's normal
    // answer.
    app.service.script('POST', '/programs', { status: 422, body: { error: 'Unknown exercise in the program.', code: 'invalid' }, times: 1, delayMs: 50 });
    // Both presses fall into one act, so no render comes between them and the button is not
    // disabled yet for the second. Only a guard that takes effect at once can keep this to a
    // single request.
    await act(async () => {
      fireEvent.press(screen.getByTestId('program-save'));
      fireEvent.press(screen.getByTestId('program-save'));
    });
    expect(screen.getByTestId('program-save')).toBeDisabled();
    expect(await screen.findByText('Unknown exercise in the program.')).toBeTruthy();
    expect(app.service.requestsTo('/programs', 'POST')).toHaveLength(1);
    // A failed save must not close the screen, or the typed values checked below would be lost.
    expect(pop).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('program-save')).not.toBeDisabled());
    expect(screen.getByTestId('program-name').props.value).toBe('Push');
    expect(screen.getByTestId('program-exercise-kg').props.value).toBe('60');
    const again = await save(app);
    // The load typed before the failure goes out in the second attempt, so the form has kept its
    // data and not just its display.
    expect(again.body).toMatchObject({ sessions: [{ exercises: [{ targetWeightKg: 60 }] }] });
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
  });
});

describe('ProgramBuilderScreen: editing', () => {
  it('loads the program into the form and puts it back at its own address', async () => {
    const app = await open({ programId: 102, patientId: null, template: false });
    expect(screen.getByText('Edit the programme')).toBeTruthy();
    expect(screen.getByTestId('program-name').props.value).toBe('Haut / Bas du corps');
    expect(sessionNames()).toEqual(['Haut du corps', 'Bas du corps']);
    // 40 kg shows with its fraction, as a decimal number.
    expect(screen.getAllByTestId('program-exercise-kg')[0].props.value).toBe('40.0');
    await type(screen.getByTestId('program-name'), 'Upper / Lower');
    const sent = await save(app, 'PUT');
    expect(sent.path).toBe('/programs/102');
    // The sessions go back with the ids they were loaded with, where a new session sends null.
    // That ties each one to its stored session.
    expect(sent.body).toMatchObject({ name: 'Upper / Lower', isActive: false, sessions: [{ id: 204 }, { id: 205 }] });
    expect(app.service.requestsTo('/programs', 'POST')).toHaveLength(0);
  });

  it('a template hides the active switch and its PUT carries neither "patientId" nor "template"', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    // Finds a template in the coach's own list instead of fixing an id here.
    const template = (await app.services.training.programs()).find((p) => p.isTemplate)!;
    // The template prop is false on purpose: when editing, the loaded program itself must tell the
    // builder that it is a template.
    await open({ programId: template.id, patientId: null, template: false }, app);
    expect(screen.queryByTestId('program-active')).toBeNull();
    const body = (await save(app, 'PUT')).body as Record<string, unknown>;
    expect(body).not.toHaveProperty('patientId');
    expect(body).not.toHaveProperty('template');
  });

  it('a failed load shows "Try again" with Save disabled; after the retry Save only puts', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    app.service.script('GET', '/programs/102', { status: 500, body: { error: 'Programs are unavailable.', code: 'down' }, times: 1 });
    // Renders directly instead of through open, which would wait for a form that does not appear
    // after a failed load.
    await renderApp(<ProgramBuilderScreen programId={102} patientId={null} template={false} />, app);
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(screen.getByText('Programs are unavailable.')).toBeTruthy();
    expect(screen.getByTestId('program-save')).toBeDisabled();
    // Presses the disabled button anyway. With no program loaded, a save that got through could
    // create a second program instead of changing number 102.
    await press(screen.getByTestId('program-save'));
    expect(app.service.requestsTo(/^\/programs/, 'POST')).toHaveLength(0);
    // The scripted error applied once, so this second load reaches the service's real data.
    await press(screen.getByText('Try again'));
    await screen.findByTestId('program-builder');
    expect(screen.getByTestId('program-save')).not.toBeDisabled();
    const sent = await save(app, 'PUT');
    expect(sent.path).toBe('/programs/102');
    // Still no POST after the retry: the builder remembered which program it was opened for.
    expect(app.service.requestsTo(/^\/programs/, 'POST')).toHaveLength(0);
  });
});
