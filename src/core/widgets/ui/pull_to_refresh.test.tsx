/*
 * Checks the hook through a ScrollView's refresh control, calling the control's props directly
 * instead of simulating a gesture. The reload stays pending until the test ends it, so the
 * spinning state can be seen in between.
 */
import { act, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderApp } from '@/testing/render_app';
import { AppColors } from '@/core/theme/app_colors';
import { usePullToRefresh } from './pull_to_refresh';

function List({ reload }: { reload: () => Promise<void> }) {
  return <ScrollView refreshControl={usePullToRefresh(reload)} testID="list" />;
}

describe('usePullToRefresh', () => {
  it.each([
    ['the reload works', true],
    ['the reload fails', false],
  ])('spins while the reload runs and stops when it ends (%s)', async (_case, ok) => {
    let finish: () => void = () => {};
    // finish does nothing until reload runs and its promise hands over resolve or reject.
    const reload = jest.fn(() => new Promise<void>((resolve, reject) => (finish = () => (ok ? resolve() : reject(new Error('offline'))))));
    await renderApp(<List reload={reload} />);
    // Looked up anew each time, because every render creates a new control element.
    const control = () => screen.getByTestId('list').props.refreshControl;
    expect(control().props.refreshing).toBe(false);
    expect(control().props.progressBackgroundColor).toBe(AppColors.surface2);
    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
