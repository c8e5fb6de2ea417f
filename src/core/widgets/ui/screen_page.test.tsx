/*
 * Renders pages and the main button inside the app's test wrapper and checks what a user can find
 * and press. The page cases cover the bar, the menu button's dependence on the surrounding shell
 * frame, pull-to-refresh and the two body kinds. The button cases run one set of checks over the
 * idle, busy and disabled states.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderApp } from '@/testing/render_app';
import { AppPalette } from '@/core/theme/app_palette';
import { PrimaryButton } from './primary_button';
import { ScreenPage } from './screen_page';
import { FrameScope, ShellMenuButton } from './shell_frame';

describe('ScreenPage', () => {
  it('draws the bar with its title as a heading, the back control named in the user language, and the actions', async () => {
    const onBack = jest.fn();
    await renderApp(
      <ScreenPage title="Recettes" onBack={onBack} actions={<Text>action</Text>}>
        <Text>body</Text>
      </ScreenPage>,
      { language: 'fr' },
    );
    expect(screen.getByRole('header', { name: 'Recettes' })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('action')).toBeTruthy();
    // No body prop is given, so this also pins scrolling as the default.
    expect(screen.getByTestId('page-scroll')).toBeTruthy();
  });

  it('shows the menu button only inside a shell that has a drawer', async () => {
    const openDrawer = jest.fn();
    // The menu is asked for, but without a FrameScope the frame is null and the button draws
    // nothing.
    const view = await renderApp(<ScreenPage menu title="Diary" />);
    expect(screen.queryByTestId('shell-menu-button')).toBeNull();
    // The first tree must go before the second render, so that the next queries see one page only.
    await view.unmountAsync();
    await renderApp(
      <FrameScope frame={{ openDrawer }}>
        <ScreenPage menu title="Diary" />
      </FrameScope>,
    );
    fireEvent.press(screen.getByTestId('shell-menu-button'));
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });

  // A nested FrameScope passes the outer frame on and ignores its own, so the inner null drawer
  // does not hide the button.
  it('an outer frame stays the one the menu button opens', async () => {
    const outer = jest.fn();
    await renderApp(
      <FrameScope frame={{ openDrawer: outer }}>
        <FrameScope frame={{ openDrawer: null }}>
          <ShellMenuButton />
        </FrameScope>
      </FrameScope>,
    );
    fireEvent.press(screen.getByTestId('shell-menu-button'));
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('pull-to-refresh spins until the refresh settles, also when it fails', async () => {
    // Replaced once onRefresh runs; until then, calling it settles nothing.
    let finish: (ok: boolean) => void = () => {};
    const onRefresh = jest.fn(
      () => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('offline'))))),
    );
    await renderApp(<ScreenPage onRefresh={onRefresh} />);
    const control = () => screen.getByTestId('page-scroll').props.refreshControl;
    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // The page swallows the rejection and then clears its flag, so a failed refresh must not leave
    // the spinner turning.
    await act(async () => finish(false));
    expect(control().props.refreshing).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a dock stands outside the scrolling body; a fixed body has no scroll of its own', async () => {
    await renderApp(
      <ScreenPage body="fixed" dock={<Text>save</Text>}>
        <Text>list</Text>
      </ScreenPage>,
    );
    // A list that virtualises itself must not sit inside another vertical ScrollView, hence no
    // page scroll here.
    expect(screen.queryByTestId('page-scroll')).toBeNull();
    expect(screen.getByTestId('page-dock')).toBeTruthy();
    expect(screen.getByText('save')).toBeTruthy();
  });
});

describe('PrimaryButton', () => {
  // The last two columns are the expected inactive and spinner values: busy sets both, disabled
  // only the first.
  it.each([
    ['idle', {}, false, false],
    ['busy', { busy: true }, true, true],
    ['disabled', { disabled: true }, true, false],
  ])('%s: pressable unless busy or disabled, spinner only while busy', async (_case, props, inactive, spinner) => {
    const onPress = jest.fn();
    await renderApp(<PrimaryButton label="Save" onPress={onPress} testID="save" {...props} />);
    // While busy the label text is replaced by the spinner, so the button is found by its
    // accessibility label.
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(inactive ? 0 : 1);
    expect(button.props.accessibilityState).toMatchObject({ disabled: inactive, busy: spinner });
    expect(screen.queryByTestId('save-spinner') !== null).toBe(spinner);
    // Only the idle fill is the plain colour; the inactive states fade it to 0.6 or 0.38 opacity.
    if (!inactive) expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(AppPalette.light.energy);
  });
});
