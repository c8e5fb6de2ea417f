/*
 * Renders the workout page against the test app's service and checks it from both sides: a patient
 * who reads, and a coach who writes a tip. Each test signs in first, scripts any reply it needs,
 * and only then opens the page, because the page asks for its workout once it is rendered. Some
 * tests use a scripted workout 900 with many kinds of sets, others the seeded workouts. Results
 * are read from the screen, from the requests the service received and from the recorded
 * navigation.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import type { JsonObject } from '@/models/json';
import { recordNavigationEachTest } from '@/testing/recording_driver';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { settle } from '@/testing/settle';
import { WorkoutDetailScreen } from './workout_detail_screen';

/** The seeded workouts: the demo patient's with her coach's tip, and another client's without tip, duration or feeling. */
const TIPPED = 510;
const UNTIPPED = 522;

/**
 * Collects the navigation steps as text, so a test can also prove that a press led nowhere by
 * finding the list empty.
 */
const moves = recordNavigationEachTest();
let running: TestApp | null = null;
afterEach(() => {
  // The session's live stream is not part of these tests.
  running?.services.realtime.stop();
  // Forgets the app, so a later test that fails before signing in does not stop this one's stream
  // a second time.
  running = null;
});

/**
 * The session must be restored before the page renders, since the page differs between a patient
 * and a coach.
 */
async function signedIn(userId: number): Promise<TestApp> {
  const app = await testApp({ signInAs: userId });
  await app.services.session.restore();
  running = app;
  return app;
}

async function open(app: TestApp, id: number) {
  await renderApp(<WorkoutDetailScreen id={id} />, app);
  await settle(6);
}

/**
 * A completed working set with no figures and no records; `values` comes last, so a test names
 * only what differs.
 */
const set = (values: JsonObject) => ({ type: 'working', reps: null, weightKg: null, durationSeconds: null, distanceKm: null, completed: true, records: [], ...values });

/** A workout as GET "/workouts/900" answers it, with every kind of exercise and set. */
function workoutDoc(extra: JsonObject = {}): JsonObject {
  // `extra` is spread last and replaces whole top-level fields: passing `exercises` would swap the
  // full list, not merge into it.
  return {
    id: 900,
    name: 'Push day',
    performedAt: '2026-03-28T17:30:00Z',
    durationMinutes: 55,
    feeling: 4,
    rpe: 8,
    comment: 'Felt strong',
    programName: 'Strength block',
    volumeKg: 2450.4,
    completedSets: 9,
    recordCount: 1,
    coachFeedback: null,
    coachFeedbackBy: null,
    exercises: [
      {
        exercise: { id: 1, name: 'Bench press', tracking: 'reps' },
        sets: [
          set({ type: 'warmup', reps: 10, weightKg: 30, plannedReps: '8-10', plannedWeightKg: 60 }),
          set({ type: 'warmup', reps: 5, weightKg: 45 }),
          set({ reps: 8, weightKg: 62.5, records: ['weight', 'volume'], plannedReps: '8-10', plannedWeightKg: 60 }),
          set({ reps: 8, weightKg: 60, plannedReps: '8-10', plannedWeightKg: 60 }),
          set({ completed: false, plannedReps: '8-10', plannedWeightKg: 60 }),
          set({ type: 'failure', reps: 12, weightKg: 40 }),
        ],
      },
      { exercise: { id: 26, name: 'Plank', tracking: 'time' }, sets: [set({ durationSeconds: 45 })] },
      { exercise: { id: 33, name: 'Rowing machine', tracking: 'cardio' }, sets: [set({ durationSeconds: 300, distanceKm: 1.05 })] },
    ],
    ...extra,
  };
}

/**
 * Reads a row's plain texts in drawing order. A text whose children are an array or an element is
 * skipped, so a cell has to hold one string or number to show up here.
 */
function texts(testID: string): string[] {
  const row = screen.getByTestId(testID);
  return within(row)
    .queryAllByText(/.+/)
    .map((node) => node.props.children as unknown)
    .filter((c) => typeof c === 'string' || typeof c === 'number')
    .map(String);
}

describe('a patient reading a workout', () => {
  it('shows the figures, the remarks, the plan line and every set, and opens an exercise by its name', async () => {
    const app = await signedIn(DEMO_PATIENT_ID);
    app.service.script('GET', '/workouts/900', { body: workoutDoc() });
    await open(app, 900);
    expect(screen.getByText('Session')).toBeTruthy();
    expect(screen.getByText('Push day')).toBeTruthy();
    expect(screen.getByText('Strength block')).toBeTruthy();
    expect(screen.getByText('Sets')).toBeTruthy();
    expect(screen.getByText('9')).toBeTruthy();
    // The volume of 2450.4 kg is rounded to whole kilos and grouped.
    expect(screen.getByText('2,450')).toBeTruthy();
    expect(screen.getByText('55')).toBeTruthy();
    expect(screen.getByText('😀')).toBeTruthy();
    expect(screen.getByText('Effort 8/10')).toBeTruthy();
    expect(screen.getByText('1 personal record broken during this workout.')).toBeTruthy();
    expect(screen.getByText('Felt strong')).toBeTruthy();
    // Without feedback there is no tip card, and the button for writing a tip is not offered to a
    // patient.
    expect(screen.queryByTestId('detail-tip-card')).toBeNull();
    expect(screen.queryByTestId('detail-tip')).toBeNull();

    // The 3 counts the working sets, including the one left undone. The two warm-ups and the set
    // to failure are added behind it, although the first warm-up carries planned figures too.
    expect(screen.getByText('Planned: 3 × 8-10 @ 60 kg · +2 warm-up · +1 to failure')).toBeTruthy();
    // The plank and the rowing machine have no planned figures, so they get no such line.
    expect(screen.getAllByText(/^Planned: /)).toHaveLength(1);
    // The row id holds the exercise id and the set's position from 0. Position 2 is shown as set 1
    // because the two warm-ups before it are not numbered.
    expect(texts('detail-set-1-2')).toEqual(['1', '62.5 kg', '8 reps', '🏅']);
    // The best set volume is this set's own: 8 × 62.5 kg = 500 kg.
    expect(screen.getByTestId('detail-medal-1-2').props.accessibilityLabel).toBe('Weight record: 62.5 kg · Best set volume: 500 kg');
    // Position 4 is the third working set. It was not completed, so its missing figures appear as
    // dashes, and the row is dimmed and marked open.
    expect(texts('detail-set-1-4')).toEqual(['3', '—', '— reps']);
    expect(StyleSheet.flatten(screen.getByTestId('detail-set-1-4').props.style).opacity).toBe(0.4);
    expect(within(screen.getByTestId('detail-set-1-4')).getByTestId('set-open')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('detail-set-1-3').props.style).opacity).toBe(1);
    // A set to failure shows a word in place of a number.
    expect(texts('detail-set-1-5')).toEqual(['MAX', '40 kg', '12 reps']);
    expect(texts('detail-set-26-0')).toEqual(['1', '45 s']);
    // The cardio set's 300 seconds read as minutes, 5:00, while the plank's 45 stay in seconds.
    expect(texts('detail-set-33-0')).toEqual(['1', '5:00', '1.05 km']);

    fireEvent.press(screen.getByTestId('detail-exercise-name-1'));
    expect(moves).toEqual(['push /exercises/1']);
  });

  // Zero records must leave the sentence out entirely, and two need the plural; the single record
  // is covered by the test above.
  it.each([
    [0, null],
    [2, '2 personal records broken during this workout.'],
  ])('reads %i record(s) as the right sentence', async (count, sentence) => {
    const app = await signedIn(DEMO_PATIENT_ID);
    app.service.script('GET', '/workouts/900', { body: workoutDoc({ recordCount: count }) });
    await open(app, 900);
    if (sentence) expect(screen.getByText(sentence)).toBeTruthy();
    else expect(screen.queryByText(/personal record/)).toBeNull();
  });

  // A null body means the seeded workout is used as it stands, with its author. The scripted one
  // has a tip but no author, which calls for the general wording.
  it.each([
    ['its author', TIPPED, null, 'Tip from Marc Weber'],
    ['no author', 900, workoutDoc({ coachFeedback: 'Slow down the descent.' }), 'Tip from your coach'],
  ])('names the tip of %s', async (_, id, body, line) => {
    const app = await signedIn(DEMO_PATIENT_ID);
    if (body) app.service.script('GET', '/workouts/900', { body });
    await open(app, id);
    const card = screen.getByTestId('detail-tip-card');
    expect(within(card).getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('detail-tip')).toBeNull();
  });

  it('shows the error page when the workout cannot be loaded', async () => {
    const app = await signedIn(DEMO_PATIENT_ID);
    // No workout has this id. The retry button is what identifies the error page.
    await open(app, 999_999);
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});

describe('a coach reading a client’s workout', () => {
  it('shows "—" for what was not said, keeps the exercise names still and sends a tip as typed', async () => {
    const app = await signedIn(DEMO_COACH_ID);
    await open(app, UNTIPPED);
    // One dash stands for the duration and one for the feeling, neither of which this workout has.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByText(/^Effort /)).toBeNull();
    // The same press that opens an exercise for the patient does nothing for the coach.
    fireEvent.press(screen.getByTestId('detail-exercise-name-5'));
    expect(moves).toEqual([]);

    fireEvent.press(screen.getByTestId('detail-tip'));
    await settle(6);
    expect(screen.getByText('Advice to the client')).toBeTruthy();
    expect(screen.getByTestId('tip-text').props.value).toBe('');
    // The field's words are a hint inside it, not a label above it.
    expect(screen.getByTestId('tip-text').props.placeholder).toBe('Technique, loads, recovery…');
    expect(screen.queryByText('Technique, loads, recovery…')).toBeNull();
    // A tip of spaces alone must not reach the service.
    fireEvent.changeText(screen.getByTestId('tip-text'), '   ');
    fireEvent.press(screen.getByTestId('tip-send'));
    await settle(6);
    expect(app.service.requestsTo(`/workouts/${UNTIPPED}/feedback`, 'POST')).toHaveLength(0);

    fireEvent.press(screen.getByText('Give a tip'));
    await settle(6);
    fireEvent.changeText(screen.getByTestId('tip-text'), ' Keep the knees out ');
    fireEvent.press(screen.getByTestId('tip-send'));
    await settle(6);
    // The request keeps the outer spaces: the blank check does not alter what is sent.
    expect(app.service.requestsTo(`/workouts/${UNTIPPED}/feedback`, 'POST').map((r) => r.body)).toEqual([{ feedback: ' Keep the knees out ' }]);
    expect(screen.getByText('Advice sent 💬')).toBeTruthy();
    // Text queries trim outer spaces by default, so this line holds whether or not the stored tip
    // still has them.
    expect(within(screen.getByTestId('detail-tip-card')).getByText('Keep the knees out')).toBeTruthy();
    expect(screen.getByText('Edit my tip')).toBeTruthy();
    // One request for opening the page and one after sending, so the new tip comes from the
    // service and not just from the field.
    expect(app.service.requestsTo(`/workouts/${UNTIPPED}`, 'GET')).toHaveLength(2);
  });

  it('opens the sheet again on a tip that failed to send, then on the stored tip once sent', async () => {
    const app = await signedIn(DEMO_COACH_ID);
    // Only the first attempt fails; the second one is answered by the service as usual.
    app.service.script('POST', `/workouts/${TIPPED}/feedback`, { status: 500, body: { error: 'Service down', code: 'down' }, times: 1 });
    await open(app, TIPPED);
    fireEvent.press(screen.getByText('Edit my tip'));
    await settle(6);
    // An existing tip is the starting text of the sheet, so the coach edits it instead of
    // beginning again.
    expect(screen.getByTestId('tip-text').props.value).toMatch(/^Bravo pour le record/);
    fireEvent.changeText(screen.getByTestId('tip-text'), 'Add a pause at the bottom.');
    fireEvent.press(screen.getByTestId('tip-send'));
    await settle(6);
    expect(screen.getByText('Service down')).toBeTruthy();

    fireEvent.press(screen.getByText('Edit my tip'));
    await settle(6);
    // The unsent words win over the stored tip here; otherwise a failed request would cost the
    // coach the whole text.
    expect(screen.getByTestId('tip-text').props.value).toBe('Add a pause at the bottom.');
    fireEvent.press(screen.getByTestId('tip-send'));
    await settle(6);
    expect(within(screen.getByTestId('detail-tip-card')).getByText('Add a pause at the bottom.')).toBeTruthy();

    fireEvent.press(screen.getByText('Edit my tip'));
    await settle(6);
    // After the successful send the sheet opens on the new tip, not on the seeded one it replaced.
    expect(screen.getByTestId('tip-text').props.value).toBe('Add a pause at the bottom.');
  });
});
