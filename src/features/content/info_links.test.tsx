/*
 * Checks the links block against a test app whose session is either a guest's or a seeded user's.
 * `open` builds the app, restores its session and renders the block, while a spy on the navigator
 * writes the pushed paths to `pushes` instead of navigating. The tests then compare the row titles
 * and the pushed paths with the expected order, and once more after a sign-out on the same mounted
 * block.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { InfoLinks } from './info_links';

let pushes: string[];
const opened: TestApp[] = [];
beforeEach(() => {
  pushes = [];
  jest.spyOn(appNavigator, 'push').mockImplementation(async (location: string) => {
    pushes.push(location);
    return undefined;
  });
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its apps, so the next test does not stop them
  // again.
  for (const app of opened.splice(0)) app.services.realtime.stop();
  jest.restoreAllMocks();
});

async function open(userId?: number): Promise<TestApp> {
  const app = await testApp({ signInAs: userId });
  opened.push(app);
  // The session is restored before the render, so the first drawing already knows whether a user
  // is signed in.
  await app.services.session.restore();
  app.services.realtime.stop();
  await renderApp(<InfoLinks />, app);
  return app;
}

/**
 * The first text of a row is its title, because the row draws the title before its descriptive
 * line.
 */
const rowTitles = () => within(screen.getByTestId('info-links')).getAllByRole('button').map((row) => within(row).getAllByText(/./)[0].props.children);

describe('InfoLinks', () => {
  it('shows a guest "About Kestro" and four rows, each opening its page above the current one', async () => {
    await open();
    expect(screen.getByText('About Kestro')).toBeTruthy();
    expect(rowTitles()).toEqual(['Blog', 'FAQ & help', 'Testimonials', 'Legal information']);
    // The presses are awaited one by one, so the order of `pushes` is the order of the rows.
    for (const row of within(screen.getByTestId('info-links')).getAllByRole('button')) await act(async () => fireEvent.press(row));
    expect(pushes).toEqual(['/info/blog', '/info/faq', '/info/testimonials', '/info/legal']);
  });

  it.each([
    ['patient', DEMO_PATIENT_ID],
    ['coach', DEMO_COACH_ID],
  ])('shows a signed-in %s "Leave a review" between "Testimonials" and "Legal information"', async (_, userId) => {
    await open(userId);
    expect(rowTitles()).toEqual(['Blog', 'FAQ & help', 'Testimonials', 'Leave a review', 'Legal information']);
    await act(async () => fireEvent.press(screen.getByText('Leave a review')));
    expect(pushes).toEqual(['/testimonial']);
  });

  it('reads the session at each drawing: the review row goes with a sign-out', async () => {
    const app = await open(DEMO_PATIENT_ID);
    expect(screen.getByText('Leave a review')).toBeTruthy();
    await act(async () => {
      await app.services.session.logout();
    });
    // Nothing is rendered again by hand: the row has to go through the block's own subscription to
    // the session.
    expect(screen.queryByText('Leave a review')).toBeNull();
  });
});
