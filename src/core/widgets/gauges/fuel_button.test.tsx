/*
 * Checks that the button shows its gradient whether enabled or not, runs its action on a press and
 * reports its disabled state to accessibility.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FuelButton } from './fuel_button';

describe('FuelButton', () => {
  it('lays the label on the warm gradient and runs its action', async () => {
    const onPressed = jest.fn();
    render(<FuelButton label="Start fasting" icon="fire" onPressed={onPressed} />);
    // The icon font loads asynchronously.
    await act(async () => {});
    expect(screen.getByTestId('fuel-gradient')).toBeTruthy();
    fireEvent.press(screen.getByText('Start fasting'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: false });
  });

  // Both ways of giving no action must disable the button, since the prop accepts null as well as
  // undefined. The gradient stays behind the disabled label.
  it.each([undefined, null])('is disabled without an action (%s)', (onPressed) => {
    render(<FuelButton label="Save" onPressed={onPressed} />);
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('fuel-gradient')).toBeTruthy();
  });
});
