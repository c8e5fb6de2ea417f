/*
 * Checks the welcome pages twice: alone, with a notification permission held in memory, and under
 * the route table, where finishing must also change the path. The standalone tests share open(),
 * which prepares the services and renders the screen, and press(), which taps a text and moves the
 * fake clock on. Fake timers must therefore be in force before press() is called. Results are read
 * from the first-run service, the stored preferences, the snack messages and the spies.
 */
import { showReconnectDialog } from '@/features/auth/session_expired_dialog';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { NutritionApp } from '@/core/app_root';
import { MemoryNotificationPermission } from '@/core/notifications/notification_permission';
import { AuthStatus } from '@/core/session/session_controller';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import type { Lang } from '@/l10n/catalogue_types';
import { renderApp, testApp } from '@/testing/render_app';
import { WelcomeScreen } from './welcome_screen';

/**
 * Loads the first-run flag and restores the session before rendering, so the screen starts from
 * settled services. By default nobody is signed in and the permission is granted.
 */
async function open(options: { signInAs?: number; language?: Lang; granted?: boolean } = {}) {
  const app = await testApp({ signInAs: options.signInAs, language: options.language });
  await app.services.firstRun.load();
  await app.services.session.restore();
  // No hub stream in these tests.
  app.services.realtime.stop();
  const permission = new MemoryNotificationPermission(options.granted ?? true);
  // Spied on before the render, so that calls made by the screen itself are counted.
  const register = jest.spyOn(app.services.push, 'register');
  const view = await renderApp(<WelcomeScreen notifications={permission} />, app);
  return { ...view, permission, register };
}

/** Presses and lets the page turn and the dots' animation run to their end. */
async function press(text: string) {
  // The press gets its own act, so its state updates are applied and the animations started before
  // the clock moves.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  // Advances the fake clock by half a second; with real timers in force this would not move the
  // animations.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

/**
 * Returns every selected index rather than the first, so comparing with [1] also proves that no
 * second dot is lit. A dot that is not rendered counts as unselected.
 */
const currentDot = () =>
  [0, 1, 2, 3].filter((i) => screen.queryByTestId(`welcome-dot-${i}`)?.props.accessibilityState?.selected);

describe('WelcomeScreen', () => {
  // The microtask and immediate queues stay real, because awaited promises and act depend on them
  // and would otherwise hang.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // Three presses lead from page 0 to page 3. Reaching the last page is not enough to finish: the
  // welcome still counts as unseen there.
  it('walks through the pages with "Next" and ends on the notifications page', async () => {
    const view = await open();
    expect(screen.getByText('Welcome to Kestro')).toBeTruthy();
    expect(screen.getByText('Nutrition, training and coaching, all in one app.')).toBeTruthy();
    expect(currentDot()).toEqual([0]);
    await press('Next');
    expect(currentDot()).toEqual([1]);
    await press('Next');
    expect(currentDot()).toEqual([2]);
    expect(screen.getByText('Skip')).toBeTruthy();
    await press('Next');
    // The last page: no dots, no "Skip", the two ways out.
    expect(screen.queryByTestId('welcome-dot-0')).toBeNull();
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.getByText('Turn on notifications')).toBeTruthy();
    expect(screen.getByText('Later')).toBeTruthy();
    expect(screen.getByText('Never miss what matters')).toBeTruthy();
    expect(screen.getByText("Your weekly review as soon as it's ready")).toBeTruthy();
    expect(view.services.firstRun.welcomeSeen).toBe(false);
  });

  it('follows a swipe of the pager', async () => {
    await open();
    const pager = screen.getByTestId('welcome-pager');
    // An offset of 1500 divided by the width of 750 gives page 2.
    fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 750 * 2, y: 0 } } });
    // The test window is 750 wide.
    expect(currentDot()).toEqual([2]);
  });

  it('"Skip" goes to the last page without finishing the welcome', async () => {
    const view = await open();
    await press('Skip');
    expect(screen.getByText('Later')).toBeTruthy();
    expect(view.services.firstRun.welcomeSeen).toBe(false);
    // Looks at the stored value as well as the flag in memory: null means nothing was written, so
    // a restart would show the welcome again.
    expect(await view.preferences.getString('welcome_seen')).toBeNull();
  });

  // Leaving by "Later" must store the flag yet never open the permission request. With nobody
  // signed in there is no account to register push messaging for.
  it('"Later" marks the welcome seen without asking or a message, and registers nobody signed out', async () => {
    const view = await open();
    await press('Skip');
    await press('Later');
    expect(view.services.firstRun.welcomeSeen).toBe(true);
    expect(await view.preferences.getString('welcome_seen')).toBe('true');
    expect(view.permission.requests).toBe(0);
    expect(overlayStore.state.snacks).toHaveLength(0);
    expect(view.register).not.toHaveBeenCalled();
    // Both ways out stay disabled: the route table takes the screen away.
    expect(screen.getByTestId('welcome-later')).toBeDisabled();
    expect(screen.getByTestId('welcome-turn-on')).toBeDisabled();
  });

  // A refusal finishes the welcome just as a grant does; the difference is the confirmation
  // message, which a refusal leaves out.
  it.each([
    [true, ['Notifications on ✅']],
    [false, []],
  ])('"Turn on notifications" granted %p: messages %p, and the welcome is finished', async (granted, messages) => {
    const view = await open({ granted });
    await press('Skip');
    await press('Turn on notifications');
    expect(view.permission.requests).toBe(1);
    expect(overlayStore.state.snacks.map((s) => s.options.message)).toEqual(messages);
    expect(view.services.firstRun.welcomeSeen).toBe(true);
  });

  it('a failing permission request finishes the welcome all the same', async () => {
    const view = await open();
    // Makes the request throw instead of answering. The error must neither show a message nor keep
    // the user on the welcome pages.
    view.permission.failure = new Error('no notifications here');
    await press('Skip');
    await press('Turn on notifications');
    expect(overlayStore.state.snacks).toHaveLength(0);
    expect(view.services.firstRun.welcomeSeen).toBe(true);
  });

  it('a signed-in user who finishes registers push messaging', async () => {
    const view = await open({ signInAs: DEMO_PATIENT_ID });
    expect(view.services.session.status).toBe(AuthStatus.authenticated);
    // Forgets earlier calls, so the single call expected below can come only from finishing the
    // welcome.
    view.register.mockClear();
    await press('Skip');
    await press('Later');
    expect(view.register).toHaveBeenCalledTimes(1);
  });

  it('offers the four languages with the current one selected; a pick goes through the session', async () => {
    const view = await open({ language: 'fr' });
    const change = jest.spyOn(view.services.session, 'changeLanguage');
    // Collects all selected languages, so a list of one shows that the old choice was dropped when
    // the new one was taken.
    const selected = () =>
      (['fr', 'en', 'de', 'lb'] as const).filter((c) => screen.getByTestId(`welcome-language-${c}`).props.accessibilityState?.selected);
    expect(screen.getByText('🇱🇺 Lëtzebuergesch')).toBeTruthy();
    expect(selected()).toEqual(['fr']);
    await press('🇬🇧 English');
    expect(change).toHaveBeenCalledWith('en');
    expect(view.services.locale.code).toBe('en');
    // Waits because the selection may follow the language change by a render.
    await waitFor(() => expect(selected()).toEqual(['en']));
    expect(view.storage.values.get('app_locale')).toBe('en');
    // The language in force is asked again, and nothing changes.
    await press('🇬🇧 English');
    // The second press on the same language still reaches the session, so the count goes from 1 to
    // 2 while the selection stays put.
    expect(change).toHaveBeenCalledTimes(2);
    expect(selected()).toEqual(['en']);
  });
});

describe('WelcomeScreen under the route table', () => {
  afterEach(() => jest.useRealTimers());

  // Covers the whole way out: the flag is stored, and the route table reacts to it by replacing
  // the welcome with the guest home.
  it('"Later" on the last page marks the welcome seen and lands a signed-out user on /g/home', async () => {
    const app = await testApp();
    await app.services.firstRun.load();
    await app.services.session.restore();
    expect(app.services.firstRun.welcomeSeen).toBe(false);
    const view = renderRouter(
      {
        // The app's root serves as the layout, so its redirects are the real ones while the pages
        // around the welcome are plain texts.
        _layout: () => <NutritionApp services={app.services} passwordPrompt={showReconnectDialog} />,
        welcome: () => <WelcomeScreen notifications={new MemoryNotificationPermission(false)} />,
        index: () => <Text>Start</Text>,
        splash: () => <Text>Splash</Text>,
        'g/home': () => <Text>Guest home</Text>,
      },
      { initialUrl: '/' },
    );
    // Switched on only after the services are ready and the router is rendered; press() needs the
    // fake clock from here on.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // A first start: every location goes to the welcome pages.
    expect(await screen.findByText('Welcome to Kestro')).toBeTruthy();
    expect(view.getPathname()).toBe('/welcome');
    // Three turns lead from page 0 to page 3, the one that offers "Later".
    for (let i = 0; i < 3; i++) await press('Next');
    await press('Later');
    expect(await screen.findByText('Guest home')).toBeTruthy();
    expect(view.getPathname()).toBe('/g/home');
    expect(await app.preferences.getString('welcome_seen')).toBe('true');
  });
});
