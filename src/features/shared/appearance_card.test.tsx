/*
 * Drives the theme mode card in a test app and checks that a press reaches the theme controller,
 * its storage and the drawn segments. Which segment is selected is read from the accessibility
 * state, not from colours. Two tests keep the app object they render with, so that they look at
 * the same controller the card uses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ThemeController } from '@/core/theme/theme_controller';
import { renderApp } from '@/testing/render_app';
import { sessionTestApp } from '@/testing/session_test_app';
import { ThemeModeCard } from './appearance_card';

/**
 * A segment that states nothing counts as not selected, while an unknown mode makes `getByTestId`
 * throw.
 */
function selected(mode: string): boolean {
  return !!screen.getByTestId(`theme-mode-${mode}`).props.accessibilityState?.checked;
}

describe('ThemeModeCard', () => {
  it('shows the mode in force as the one selected segment', async () => {
    await renderApp(<ThemeModeCard />, await sessionTestApp());
    expect(screen.getByText('Appearance')).toBeTruthy();
    expect(screen.getByText("The “System” theme follows your phone's light / dark setting.")).toBeTruthy();
    expect(['system', 'light', 'dark'].map(selected)).toEqual([true, false, false]);
  });

  it('stores the chosen mode, which the next start reads back; System follows the phone again', async () => {
    const app = await sessionTestApp();
    await renderApp(<ThemeModeCard />, app);
    await act(async () => fireEvent.press(screen.getByText('Dark')));
    expect(app.theme.mode).toBe('dark');
    expect(app.theme.brightness('light')).toBe('dark');
    expect(app.storage.values.get('theme_mode')).toBe('dark');
    expect(['system', 'light', 'dark'].map(selected)).toEqual([false, false, true]);

    // A second controller plays the next start: it is handed nothing of the first but the storage,
    // so the mode has to come through `load`.
    const restarted = new ThemeController(app.storage);
    await restarted.load();
    expect(restarted.mode).toBe('dark');

    await act(async () => fireEvent.press(screen.getByText('System')));
    expect(app.storage.values.get('theme_mode')).toBe('system');
    expect(app.theme.brightness('light')).toBe('light');
  });

  it('follows a change made elsewhere', async () => {
    const app = await sessionTestApp();
    await renderApp(<ThemeModeCard />, app);
    // No press here: the segments can only change through the card's subscription.
    await act(async () => app.theme.setMode('light'));
    expect(['system', 'light', 'dark'].map(selected)).toEqual([false, true, false]);
  });
});
