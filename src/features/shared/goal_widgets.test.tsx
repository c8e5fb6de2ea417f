/*
 * Renders GoalFeasibilityCard from service-style JSON and checks which parts appear for which
 * fields. The `status` builder supplies a label and an explanation, and each test adds only the
 * fields it is about, so a part that shows up comes from those. Absence is checked with
 * `queryBy…`, which returns null where `getBy…` would throw.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppColors } from '@/core/theme/app_colors';
import { GoalStatus } from '@/models/goal';
import { renderApp } from '@/testing/render_app';
import { GoalFeasibilityCard } from './goal_widgets';

/**
 * `feasibility` is spread after the two default texts and can replace them, while `extra` sits
 * beside it at the top level, where the trajectory and check-ins belong.
 */
const status = (feasibility: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  GoalStatus.fromJson({ feasibility: { goalLabel: 'Lose 4 kg by June', explanation: 'About 0.4 kg a week.', ...feasibility }, ...extra });

const PROVISIONAL_NOTE = 'Provisional estimate: the physiological benchmarks used are being validated by a professional.';

describe('GoalFeasibilityCard', () => {
  // `boundsValidated: false` alone would call for both provisional marks, so this pins that the
  // pill also needs a verdict label and the note a verdict.
  it('without a verdict label shows no pills, and without a verdict no closing note, even unvalidated', async () => {
    await renderApp(<GoalFeasibilityCard status={status({ boundsValidated: false })} />);
    expect(screen.getByText('Lose 4 kg by June')).toBeTruthy();
    expect(screen.getByText('About 0.4 kg a week.')).toBeTruthy();
    expect(screen.queryByTestId('goal-pills')).toBeNull();
    expect(screen.queryByText(PROVISIONAL_NOTE)).toBeNull();
  });

  // The last row stands for any verdict the card has no tone for: it still gets its pill, in the
  // muted text colour.
  it.each([
    ['realistic', 'success'],
    ['ambitious', 'warning'],
    ['unrealistic', 'danger'],
    ['unknown', 'text2'],
  ] as const)('a validated "%s" verdict shows one pill in its colour and no provisional marks', async (verdict, colour) => {
    await renderApp(<GoalFeasibilityCard status={status({ verdict, verdictLabel: 'Verdict', boundsValidated: true })} />);
    const pills = within(screen.getByTestId('goal-pills')).getAllByTestId('pill');
    expect(pills).toHaveLength(1);
    expect(screen.getByText('Verdict')).toHaveStyle({ color: AppColors[colour] });
    expect(screen.queryByText(PROVISIONAL_NOTE)).toBeNull();
  });

  it('an unvalidated verdict adds the provisional pill and the closing note', async () => {
    // `boundsValidated` is left out here, and the card must treat that as unvalidated: one pill
    // for the verdict and one for the provisional mark make two.
    await renderApp(<GoalFeasibilityCard status={status({ verdict: 'realistic', verdictLabel: 'Realistic' })} />);
    expect(within(screen.getByTestId('goal-pills')).getAllByTestId('pill')).toHaveLength(2);
    expect(screen.getByText('Provisional estimate')).toBeTruthy();
    expect(screen.getByText(PROVISIONAL_NOTE)).toBeTruthy();
  });

  it('shows the levers, the assumptions, the trajectory by its status and the check-ins by their key', async () => {
    const full = status(
      { levers: [{ text: 'Add a third workout' }], assumptions: ['Weight measured weekly'] },
      {
        trajectory: { status: 'too_fast', message: 'You are losing faster than planned.' },
        dueCheckIns: [
          { key: 'weight', text: 'Weigh yourself' },
          { key: 'waist', text: 'Measure your waist' },
        ],
      },
    );
    await renderApp(<GoalFeasibilityCard status={full} />);
    expect(screen.getByText('What would make a difference')).toBeTruthy();
    expect(screen.getByText('Add a third workout')).toBeTruthy();
    expect(screen.getByText('• Weight measured weekly')).toBeTruthy();
    const trajectory = screen.getByTestId('goal-trajectory');
    expect(within(trajectory).getByText('🧭')).toBeTruthy();
    // "too_fast" maps to the warning tone, seen here as the tile's background: the warning colour
    // at 0.09 opacity.
    expect(within(trajectory).getByTestId('insight-tile')).toHaveStyle({ backgroundColor: AppColors.withOpacity(AppColors.warning, 0.09) });
    const checkIns = screen.getAllByTestId('goal-check-in');
    // Comparing the whole list checks the order as well as the icons: "weight" gets the scales and
    // the other key the ruler.
    expect(checkIns.map((c) => within(c).getAllByText(/⚖️|📏/)[0].props.children)).toEqual(['⚖️', '📏']);
  });

  // Each row meets one of the two conditions and fails the other: the first has a message but does
  // not apply, the second applies but has no message.
  it.each([
    ['not_applicable', 'A message'],
    ['on_track', null],
  ])('a trajectory "%s" with message %p adds nothing', async (trajectoryStatus, message) => {
    await renderApp(<GoalFeasibilityCard status={status({}, { trajectory: { status: trajectoryStatus, message } })} />);
    expect(screen.queryByTestId('goal-trajectory')).toBeNull();
  });

  it('"Edit" exists only with a callback, and runs it', async () => {
    const onEdit = jest.fn();
    const view = await renderApp(<GoalFeasibilityCard status={status({})} />);
    expect(screen.queryByText('Edit')).toBeNull();
    // Rendering the same view again with a callback shows that the action follows the prop and is
    // not fixed at the first render.
    await view.rerenderApp(<GoalFeasibilityCard status={status({})} onEdit={onEdit} />);
    await act(async () => {
      fireEvent.press(screen.getByText('Edit'));
    });
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});
