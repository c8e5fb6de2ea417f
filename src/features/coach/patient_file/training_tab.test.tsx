/*
 * Runs the client's training tab against a scripted service and checks both what it shows and
 * which requests it sends. Each test prepares the service's answers, renders the tab through
 * `open`, presses something and then counts or compares the requests. Navigation is replaced by a
 * spy, so opening the program builder amounts to a promise that resolves with `builderAnswer`.
 * Answers have to be scripted before `open`, since rendering starts the first load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { animationsEnded } from '@/testing/animations';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { advance, REAL_TURNS, settle } from '@/testing/settle';
import { _TrainingTab } from './training_tab';

// One test switches to fake timers; without this they would stay on for the tests after it.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Read when `push` is called, not when the spy is installed, so a test can still set it after the
 * tab is on screen.
 */
let builderAnswer: unknown;
beforeEach(() => {
  builderAnswer = undefined;
  // Resolves at once, which the tab takes as the builder having closed.
  jest.spyOn(appNavigator, 'push').mockImplementation(() => Promise.resolve(builderAnswer as never));
});

/**
 * Takes an app whose answers are already scripted, or signs the demo coach in to a fresh one.
 */
async function open(app?: TestApp): Promise<TestApp> {
  const shown = app ?? (await testApp({ signInAs: DEMO_COACH_ID }));
  await renderApp(<_TrainingTab id={DEMO_PATIENT_ID} />, shown);
  await settle();
  return shown;
}

/** The tab's loads of the client's programs (the library reads the coach's own on the side). */
const programReads = (app: TestApp) => app.service.requestsTo('/programs', 'GET').filter((r) => r.query.patient === String(DEMO_PATIENT_ID)).length;

describe("the client's training tab", () => {
  it('asks for the programs and the last 20 workouts together', async () => {
    jest.useFakeTimers({ doNotFake: REAL_TURNS });
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    // Holds back the programs for five seconds, so the checks below run while that request is
    // still unanswered.
    app.service.script('GET', '/programs', { delayMs: 5_000, body: { items: [] }, times: 1 });
    await open(app);
    // Proves the requests run side by side: had the tab waited for the programs first, this list
    // would be empty here.
    expect(app.service.requestsTo('/workouts', 'GET').map((r) => r.query)).toEqual([{ patient: String(DEMO_PATIENT_ID), limit: '20' }]);
    expect(app.service.requestsTo('/programs', 'GET').map((r) => r.query)).toEqual([{ patient: String(DEMO_PATIENT_ID) }]);
    await advance(5_000);
    expect(screen.getByText('No program')).toBeTruthy();
  });

  it('reads the programs: no "isActive" is active, missing counts are 0, an archived one in plain', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    // The first program leaves out `isActive` and both counts on purpose, to show the defaults;
    // the second sets all three.
    app.service.script('GET', '/programs', {
      body: { items: [{ id: 1, name: 'Strength' }, { id: 2, name: 'Old', isActive: false, sessionCount: 1, exerciseCount: 6 }] },
    });
    await open(app);
    const active = within(screen.getByTestId('training-program-1'));
    expect(active.getByText('Active')).toBeTruthy();
    expect(active.getByText('0 session(s) · 0 exercise(s)')).toBeTruthy();
    const archived = within(screen.getByTestId('training-program-2'));
    expect(archived.getByText('Archived')).toBeTruthy();
    expect(archived.getByText('1 session(s) · 6 exercise(s)')).toBeTruthy();
    // The workouts are not scripted here, so these tiles come from the seeded data.
    expect(screen.getAllByTestId(/^workout-tile-/).length).toBeGreaterThan(0);
  });

  it('without programs or workouts: both buttons and both empty states', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    app.service.script('GET', '/programs', { body: { items: [] } });
    app.service.script('GET', '/workouts', { body: { items: [] } });
    await open(app);
    for (const text of ['New programme', 'From a template', 'No program', 'Create a tailored program for this client.', 'Completed workouts', 'No sessions recorded']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    // what the builder answers: the tab loads again whatever it is
    [true],
    [undefined],
  ])('the builder closing with %p loads again, from "New programme" and from a card', async (answer) => {
    const app = await open();
    builderAnswer = answer;
    await act(async () => fireEvent.press(screen.getByTestId('training-new-program')));
    await settle();
    expect(appNavigator.push).toHaveBeenLastCalledWith(`/programs/new?patient=${DEMO_PATIENT_ID}`);
    // One read from the first load and one after the builder closed; opening a card below makes it
    // three.
    expect(programReads(app)).toBe(2);
    const card = screen.getAllByTestId(/^training-program-\d+$/)[0];
    // The seeded id is cut from the test id, so `training-program-12` would give `12`, and the
    // test does not depend on which program comes first.
    const id = card.props.testID.replace('training-program-', '');
    // A card has two buttons; the first is the area that opens the program, the second saves it as
    // a template.
    await act(async () => fireEvent.press(within(card).getAllByRole('button')[0]));
    await settle();
    expect(appNavigator.push).toHaveBeenLastCalledWith(`/programs/${id}/edit`);
    expect(programReads(app)).toBe(3);
  });

  it('"Save as template" sends once however fast the presses, says so, and does not load again', async () => {
    const app = await open();
    const card = screen.getAllByTestId(/^training-program-\d+$/)[0];
    const id = card.props.testID.replace('training-program-', '');
    const save = screen.getByTestId(`training-save-template-${id}`);
    // Both presses share one `act`, so no render comes between them and the disabled button cannot
    // be what stops the second. The submission guard has to do it.
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await settle();
    expect(app.service.requestsTo(`/programs/${id}/template`, 'POST').map((r) => r.body)).toEqual([{}]);
    expect(screen.getByText('Added to your library 📚')).toBeTruthy();
    // Saving changes the library and not the client's programs, so the count stays at the first
    // load's one.
    expect(programReads(app)).toBe(1);
    // Lets the message's animation finish inside the test instead of running on after it.
    await animationsEnded();
  });

  it('"From a template" applies the chosen one to the client, says so and loads again', async () => {
    const app = await open();
    await act(async () => fireEvent.press(screen.getByTestId('training-from-template')));
    await settle();
    const sheet = within(screen.getByTestId('program-template-sheet'));
    await act(async () => fireEvent.press(sheet.getByText('Débutant — corps entier')));
    await settle();
    // 103 is the seeded template's id and belongs in the path; the client goes in the body.
    expect(app.service.requestsTo('/programs/103/apply', 'POST').map((r) => r.body)).toEqual([{ patientId: DEMO_PATIENT_ID }]);
    expect(screen.getByText('Program applied 💪')).toBeTruthy();
    expect(programReads(app)).toBe(2);
    await animationsEnded();
  });

  it('without program templates the sheet says so; closing it sends nothing and shows nothing', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    // Starts from the service's own library answer and empties just the programs, so the rest
    // keeps its usual form.
    const library = (await app.services.api.get('/library')) as Record<string, unknown>;
    app.service.script('GET', '/library', { body: { ...library, programs: [] } });
    await open(app);
    await act(async () => fireEvent.press(screen.getByTestId('training-from-template')));
    await settle();
    expect(screen.getByText('No program template')).toBeTruthy();
    expect(screen.getByText("Create a template, or save a program from a patient's file as a template.")).toBeTruthy();
    // Closes the sheet without a choice, the path on which the tab must stop before applying
    // anything.
    await act(async () => overlayStore.dismissTop());
    await settle();
    await animationsEnded();
    expect(app.service.requestsTo(/\/apply$/, 'POST')).toHaveLength(0);
    expect(screen.queryByTestId('overlay-snack')).toBeNull();
    expect(programReads(app)).toBe(1);
  });

  it('a failed load shows the load error with "Try again"', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    // Fails one time only, so the retry gets the normal answer. The programs load fine here, yet
    // the whole tab shows the error, because both lists are loaded as one.
    app.service.script('GET', '/workouts', { status: 500, body: { error: 'Workouts unavailable.' }, times: 1 });
    await open(app);
    expect(screen.getByText('Workouts unavailable.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await settle();
    expect(screen.getByText('Completed workouts')).toBeTruthy();
  });
});
