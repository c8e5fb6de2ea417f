/*
 * Renders the shared tiles and checks the text, colours and buttons a user would see. The builders
 * start from plain JSON and pass it through the models' own fromJson, so parsing is exercised
 * along with drawing. The appointment tests first restore a signed-in session, because the tile
 * chooses which name to show from the user's roles. Messages are read from the module-wide overlay
 * store rather than the screen, which is why that store is emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppColors } from '@/core/theme/app_colors';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { WeeklyReport } from '@/models/activity';
import { Appointment } from '@/models/coaching';
import { Workout } from '@/models/training';
import { renderApp, testApp } from '@/testing/render_app';
import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { AppointmentTile, WeeklyReportView, WorkoutTile } from './common_tiles';

// The store outlives a single render, so a message left behind could be taken for the next test's
// last message. Clearing inside act lets any mounted host redraw first.
afterEach(() => act(() => overlayStore.clear()));

const targets = { kcal: 1800, protein: 120, carbs: 200, fat: 60 };
/**
 * Only the balance varies. The averages and day counts are fixed figures and are not derived from
 * the single day listed.
 */
const nutrition = (balanceKcal: number) => ({
  days: [{ date: '2026-12-21', kcal: 1700, status: 'on_target' }],
  loggedDays: 5,
  onTargetDays: 3,
  average: { kcal: 1750, protein: 110, carbs: 190, fat: 58 },
  balanceKcal,
});
/**
 * A feeling of 4.25 has one decimal more than the tile shows, so the "4.3" expected below also
 * proves the rounding.
 */
const training = { sessions: 3, volumeKg: 9100, minutes: 180, averageFeeling: 4.25 };
/**
 * The sections are spread last and can replace a default. A section that is left out makes its
 * part of the view disappear, which the tests below rely on.
 */
const report = (sections: Record<string, unknown>, insights: unknown[] = []) =>
  WeeklyReport.fromJson({ weekStart: '2026-12-21', weekEnd: '2026-12-27', targets, insights, ...sections });

describe('WeeklyReportView', () => {
  // Zero is the boundary: it takes no plus sign and still counts as success, since only a surplus
  // turns the figure red.
  it.each([
    [0, '0', 'success'],
    [250, '+250', 'danger'],
    [-300, '-300', 'success'],
  ] as const)('a weekly balance of %i reads "%s" in the %s colour', async (balance, text, tone) => {
    await renderApp(<WeeklyReportView report={report({ nutrition: nutrition(balance) })} compact={false} />);
    const value = screen.getByText(text);
    expect(value).toHaveStyle({ color: tone === 'danger' ? AppColors.danger : AppColors.success });
  });

  it('compact without nutrition draws nothing; full with training only draws its four tiles and the insights', async () => {
    await renderApp(<WeeklyReportView report={report({ training })} compact />);
    expect(screen.queryByTestId('week-bar')).toBeNull();
    expect(screen.queryByText('Workouts')).toBeNull();
    // The second render replaces the first as the target of the screen queries, so the checks that
    // follow see the full view alone.
    await renderApp(<WeeklyReportView report={report({ training }, [{ tone: 'success', icon: '💪', text: 'Great week' }])} compact={false} />);
    expect(['Workouts', 'Volume lifted', 'Time', 'Average feeling'].map((l) => !!screen.queryByText(l))).toEqual([true, true, true, true]);
    expect(screen.getByText('4.3')).toBeTruthy();
    expect(screen.queryByText('Average / day')).toBeNull();
    expect(screen.getByText('Great week')).toBeTruthy();
  });
});

const person = (id: number, fullName: string) => ({ id, fullName, initials: fullName.slice(0, 2), avatarUrl: null });
/**
 * The defaults describe a pending appointment that awaits the user's answer; a test overrides just
 * the fields it is about.
 */
const appointment = (fields: Record<string, unknown> = {}) =>
  Appointment.fromJson({
    id: 202,
    title: 'Video check',
    startsAt: '2026-12-30T16:30:00Z',
    mode: 'video',
    status: 'pending',
    coach: person(DEMO_COACH_ID, 'Marc Weber'),
    patient: person(DEMO_PATIENT_ID, 'Léa Muller'),
    awaitsMyConfirmation: true,
    ...fields,
  });

async function signedIn(userId: number) {
  const app = await testApp({ signInAs: userId });
  // Restoring has to finish before the tile is rendered, because the role is read from the
  // session's user during the render.
  await app.services.session.restore();
  return app;
}

describe('AppointmentTile', () => {
  // The patterns are anchored at the end because the other party's name closes the subtitle, after
  // the mode.
  it.each([
    ['a patient', DEMO_PATIENT_ID, /Marc Weber$/],
    ['a coach', DEMO_COACH_ID, /Léa Muller$/],
  ])('for %s names the other party', async (_who, userId, name) => {
    const app = await signedIn(userId);
    // The status pill is drawn only when no answer is awaited, hence the override.
    await renderApp(<AppointmentTile appointment={appointment({ awaitsMyConfirmation: false })} onChanged={() => {}} showDay={false} />, app);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
  });

  it('awaiting: the two buttons and no pill; cancelled: "Cancelled" at half opacity', async () => {
    const app = await signedIn(DEMO_PATIENT_ID);
    await renderApp(<AppointmentTile appointment={appointment()} onChanged={() => {}} showDay />, app);
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(screen.getByText('Decline')).toBeTruthy();
    expect(screen.queryByText('Pending')).toBeNull();
    await renderApp(<AppointmentTile appointment={appointment({ status: 'cancelled', awaitsMyConfirmation: false })} onChanged={() => {}} showDay />, app);
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(screen.getByTestId('appointment-202')).toHaveStyle({ opacity: 0.5 });
  });

  it('"Confirm" sends the confirmation, says so and reloads; a refusal shows its error and does not', async () => {
    const app = await signedIn(DEMO_PATIENT_ID);
    const onChanged = jest.fn();
    await renderApp(<AppointmentTile appointment={appointment()} onChanged={onChanged} showDay />, app);
    // The async act lets the request and the code after it settle before the assertions run.
    await act(async () => fireEvent.press(screen.getByTestId('appointment-confirm-202')));
    expect(app.service.requestsTo('/appointments/202/confirm', 'POST')).toHaveLength(1);
    expect(overlayStore.state.snacks.at(-1)?.options.message).toBe('Appointment confirmed ✅');
    expect(onChanged).toHaveBeenCalledTimes(1);

    // The mocked onChanged does not replace the tile, so its buttons are still there for the
    // refused decline. The call count staying at 1 shows that the failure triggered no reload.
    app.service.script('POST', '/appointments/202/cancel', { status: 409, body: { error: 'Too late to decline.', code: 'conflict' } });
    await act(async () => fireEvent.press(screen.getByTestId('appointment-decline-202')));
    expect(overlayStore.state.snacks.at(-1)?.options.message).toBe('Too late to decline.');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

const workout = (fields: Record<string, unknown>) =>
  Workout.fromJson({ id: 5, name: 'Legs', performedAt: '2026-12-20T17:30:00Z', volumeKg: 8931, completedSets: 17, exercises: [], ...fields });

describe('WorkoutTile', () => {
  it.each([
    [{ feeling: 5, coachFeedback: 'Nice' }, '🤩', true],
    [{ feeling: 1 }, '😫', false],
    [{}, null, false],
  ])('%j shows the feeling %p and the feedback bubble %s', async (fields, emoji, bubble) => {
    await renderApp(<WorkoutTile workout={workout(fields)} />);
    // Only the end of the line is matched, which leaves the part before the sets unchecked.
    expect(screen.getByTestId('workout-tile-line')).toHaveTextContent(/ · 17 sets · 8,931 kg$/);
    // Looping over the five faces also proves that no wrong one appears. With null, each of them
    // must be absent.
    for (const e of ['😫', '😕', '🙂', '😀', '🤩']) expect(!!screen.queryByText(e)).toBe(e === emoji);
    // Without the option, the query would skip a bubble that is hidden from accessibility and
    // report it as missing.
    expect(!!screen.queryByTestId('workout-tile-feedback', { includeHiddenElements: true })).toBe(bubble);
  });
});
