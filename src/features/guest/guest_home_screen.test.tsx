/*
 * Exercises the guest home with recorded navigation: the routes its buttons open, the rows that
 * need an account, and the sheet such a row brings up. The recorder notes the kind of move along
 * with its location, so replacing a push by a go makes a test fail. A shared opener prepares the
 * app in a chosen language and clears the recorded requests before the first render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appNavigator } from '@/core/router/app_navigator';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { GuestHomeScreen } from './guest_home_screen';

/**
 * One list takes both kinds of move, which also fixes their order: "push /login" and "go
 * /g/coaches" are separate entries in a single sequence. It starts empty for each test.
 */
let moves: string[];
beforeEach(() => {
  moves = [];
  jest.spyOn(appNavigator, 'push').mockImplementation(async (location: string) => {
    moves.push(`push ${location}`);
    return undefined;
  });
  jest.spyOn(appNavigator, 'go').mockImplementation((location: string) => {
    moves.push(`go ${location}`);
  });
});
// Puts the real push and go back, so that no spy outlives its test.
afterEach(() => jest.restoreAllMocks());

async function open(language: 'en' | 'fr' | 'de' | 'lb' = 'en'): Promise<TestApp> {
  const app = await testApp({ language });
  await app.services.session.restore();
  // Cleared after the session is restored and before rendering, so that only requests of the home
  // remain to be counted.
  app.service.requests.length = 0;
  await renderApp(<GuestHomeScreen />, app);
  return app;
}

/**
 * The async act lets promises started by the press settle before the next check.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * The rows share one test id, so a test picks by position: 0 is the food diary and 3 is messaging,
 * in the order of the feature list.
 */
const locked = () => screen.getAllByTestId('guest-entry-locked-tap');

describe('GuestHomeScreen', () => {
  it('sends no request, signs up and in, switches tabs for coaches and exercises and pushes the blog and the testimonials', async () => {
    const app = await open();
    await press('Create a free account');
    await press('I already have an account');
    await press('Find a coach');
    await press('Exercise library');
    await press('Blog');
    await press('Testimonials');
    expect(moves).toEqual(['push /register', 'push /login', 'go /g/coaches', 'go /g/exercises', 'push /info/blog', 'push /info/testimonials']);
    expect(app.service.requests).toEqual([]);
  });

  it('lists the four locked features, each announced as locked', async () => {
    await open();
    // The label is what a screen reader says, and it has to carry the word "locked" because the
    // icon has no text.
    expect(locked().map((entry) => entry.props.accessibilityLabel)).toEqual([
      'Food diary, locked. Log your meals, scan your products and track calories and macros.',
      "Programs & sessions, locked. Follow your coach's program and record your sessions.",
      'Progress tracking, locked. Weight, measurements, regular reviews with your coach.',
      'Messaging & appointments, locked. Chat with your coach and book your sessions.',
    ]);
    expect(screen.getAllByTestId('guest-entry-free-tap')).toHaveLength(4);
  });

  it('a locked entry opens the account sheet only; "Continue without an account" leaves the home as it was', async () => {
    await open();
    await act(async () => fireEvent.press(locked()[0]));
    const sheet = within(screen.getByTestId('account-sheet'));
    expect(sheet.getByText('Food diary : Log your meals, scan your products and track calories and macros.')).toBeTruthy();
    // Still empty here: the sheet opens over the home without a route change.
    expect(moves).toEqual([]);
    await act(async () => fireEvent.press(sheet.getByText('Continue without an account')));
    // queryByTestId gives null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('account-sheet')).toBeNull();
    expect(moves).toEqual([]);
    expect(screen.getByText('Make progress with a coach near you')).toBeTruthy();
  });

  it("the sheet's \"Create a free account\" opens \"/register\"", async () => {
    await open();
    await act(async () => fireEvent.press(locked()[3]));
    await act(async () => fireEvent.press(within(screen.getByTestId('account-sheet')).getByText('Create a free account')));
    expect(moves).toEqual(['push /register']);
  });

  it.each([
    ['fr', 'Journal alimentaire : Notez vos repas, scannez vos produits et suivez calories et macros.'],
    ['de', 'Ernährungstagebuch : Erfassen Sie Ihre Mahlzeiten, scannen Sie Ihre Produkte und verfolgen Sie Kalorien und Makros.'],
    ['lb', 'Ernärungsdagbuch : Notéiert Är Iessen, scannt Är Produiten a verfollegt Kalorien a Makroen.'],
  ] as const)('in %s the sheet joins title and text with " : "', async (language, message) => {
    // Opening in the language under test matters, since the sheet's message is put together from
    // translated title and text when the row is pressed.
    await open(language);
    expect(screen.getByText('Blog')).toBeTruthy();
    await act(async () => fireEvent.press(locked()[0]));
    expect(within(screen.getByTestId('account-sheet')).getByText(message)).toBeTruthy();
  });
});
