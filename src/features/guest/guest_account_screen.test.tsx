/*
 * Renders the guest's account page inside a test app and checks what it shows, where its buttons
 * lead and that it sends no request. Navigation is replaced by a recorder, so a press only adds
 * its location to a list that is compared at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appNavigator } from '@/core/router/app_navigator';
import { renderApp, testApp } from '@/testing/render_app';
import { GuestAccountScreen } from './guest_account_screen';

let pushes: string[];
beforeEach(() => {
  pushes = [];
  jest.spyOn(appNavigator, 'push').mockImplementation(async (location: string) => {
    pushes.push(location);
    return undefined;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('GuestAccountScreen', () => {
  it('shows the account card with the four features, the coach card, the info links, the theme and the language, loading nothing', async () => {
    const app = await testApp();
    await app.services.session.restore();
    // Emptying the array in place drops whatever restore() may have recorded, so the last check
    // counts only what the page itself causes.
    app.service.requests.length = 0;
    await renderApp(<GuestAccountScreen />, app);
    expect(screen.getByText('MY SPACE')).toBeTruthy();
    expect(screen.getByText('Your Kestro account')).toBeTruthy();
    // Emoji and title form one text with two spaces between them, so the whole string has to
    // match.
    for (const line of ['🥗  Food diary', '💪  Programs & sessions', '📈  Progress tracking', '💬  Messaging & appointments']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // The feature texts belong to the home only.
    expect(screen.queryByText('Chat with your coach and book your sessions.')).toBeNull();
    expect(within(screen.getByTestId('info-links')).getAllByRole('button')).toHaveLength(4);
    expect(screen.getByTestId('theme-mode-dark')).toBeTruthy();
    expect(screen.getByTestId('language-chip-fr')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Sign in')));
    await act(async () => fireEvent.press(screen.getByText('Create an account')));
    await act(async () => fireEvent.press(screen.getByText('Are you a coach?')));
    // The order is that of the presses above.
    expect(pushes).toEqual(['/login', '/register', '/register?type=coach']);
    expect(app.service.requests).toEqual([]);
  });
});
