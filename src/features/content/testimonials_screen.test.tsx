/*
 * Renders the public list of testimonials for guests and signed-in users, with either the dev
 * service's own data or a list scripted by the test, and checks the summary, the cards and the
 * button to the user's own review. `open` sets up the service, the session and the page and waits
 * for the list. Navigation is replaced by a spy that records into `pushes`, so no other page
 * opens. The stars are also tested alone, with ratings outside their range.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { createDevService } from '../../../dev-service/src/service';
import { appNavigator } from '@/core/router/app_navigator';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { Stars } from './testimonial_card';
import { TestimonialsScreen } from './testimonials_screen';

let pushes: string[];
const opened: TestApp[] = [];
beforeEach(() => {
  pushes = [];
  // Records the location and resolves at once instead of navigating. It is set anew before each
  // test, because the hook below restores the real method after each one.
  jest.spyOn(appNavigator, 'push').mockImplementation(async (location: string) => {
    pushes.push(location);
    return undefined;
  });
});
afterEach(() => {
  for (const app of opened.splice(0)) app.services.realtime.stop();
  jest.restoreAllMocks();
});

async function open(options: { language?: 'en' | 'fr'; signedIn?: boolean; list?: unknown } = {}): Promise<TestApp> {
  const service = createDevService();
  // Scripted before the render, since the page loads at once. Without `list` the dev service
  // answers with its own testimonials.
  if (options.list !== undefined) service.script('GET', '/content/testimonials', { body: options.list });
  const app = await testApp({ service, language: options.language, signInAs: options.signedIn ? DEMO_PATIENT_ID : undefined });
  opened.push(app);
  await app.services.session.restore();
  app.services.realtime.stop();
  // Drops what the sign-in and the restore may have logged, so the counts cover the page alone.
  service.requests.length = 0;
  await renderApp(<TestimonialsScreen />, app);
  // The list is drawn only after a successful load, so this helper does not suit a test in which
  // the load fails.
  await screen.findByTestId('testimonials-list');
  return app;
}

/**
 * `fields` is spread last, so a test can replace any default or add to them.
 */
const item = (id: number, fields: Record<string, unknown> = {}) => ({ id, authorName: `Author ${id}`, rating: 4, content: `Text ${id}`, ...fields });
/**
 * Counts within one part of the page, because the summary and every card draw stars of their own.
 */
const filled = (within_: ReturnType<typeof within>) => within_.queryAllByTestId('star-filled').length;

describe('TestimonialsScreen', () => {
  it('loads once, shows the average with its stars and count, then each card with its text between guillemets', async () => {
    const app = await open();
    expect(app.service.requestsTo('/content/testimonials', 'GET')).toHaveLength(1);
    // The whole log has one entry too: showing the page takes no other request.
    expect(app.service.requests).toHaveLength(1);
    const summary = within(screen.getByTestId('testimonials-summary'));
    expect(summary.getByText('4.7')).toBeTruthy();
    expect(summary.getByText('3 reviews')).toBeTruthy();
    // An average of 4.7 is rounded to 5 for the stars, while the number beside them keeps its
    // decimal.
    expect(filled(summary)).toBe(5);
    const cards = screen.getAllByTestId('testimonial-card');
    expect(cards).toHaveLength(3);
    const first = within(cards[0]);
    expect(first.getByText('« Thanks to the coaching I ran my first half marathon in 1:52. The weekly reviews kept me motivated. »')).toBeTruthy();
    expect(first.getByText('Nicolas Reuter')).toBeTruthy();
    expect(first.getByText('Coureur amateur')).toBeTruthy();
    // Written in French, read in English: a translation, with its icon and its name.
    expect(first.getByLabelText("Translated from the author's language")).toBeTruthy();
    // Written in English; and one written before translations existed.
    expect(within(cards[1]).queryByTestId('testimonial-translated')).toBeNull();
    expect(within(cards[1]).getByText('CB')).toBeTruthy();
    expect(within(cards[2]).queryByTestId('testimonial-translated')).toBeNull();
    expect(filled(within(cards[1]))).toBe(4);
  });

  // The number and the stars are rounded separately, each from the original average. 4.49 is shown
  // as "4,5" but fills 4 stars, since the stars do not start from the rounded 4.5, which would
  // fill 5. A whole average has no decimal: 4.0 is shown as "4".
  it.each([
    ['en', 4.0, 3, '4', 4, '3 reviews'],
    ['en', 4.2, 2, '4.2', 4, '2 reviews'],
    ['fr', 4.2, 2, '4,2', 4, '2 avis'],
    ['en', 4.5, 1, '4.5', 5, '1 review'],
    ['fr', 4.49, 1, '4,5', 4, '1 avis'],
  ] as const)('in %s an average of %s over %s shows %s, %s filled stars and "%s"', async (language, average, count, shown, stars, countText) => {
    await open({ language, list: { stats: { count, average }, items: [item(1)] } });
    const summary = within(screen.getByTestId('testimonials-summary'));
    expect(summary.getByTestId('testimonials-average').props.children).toBe(shown);
    expect(filled(summary)).toBe(stars);
    expect(summary.getByText(countText)).toBeTruthy();
  });

  it('without an average shows no summary, even with items; without items "⭐" and "No testimonials published yet."', async () => {
    // The summary depends on the average alone; a count of 2 and two items do not bring it up.
    await open({ list: { stats: { count: 2 }, items: [item(1), item(2)] } });
    expect(screen.queryByTestId('testimonials-summary')).toBeNull();
    expect(screen.getAllByTestId('testimonial-card')).toHaveLength(2);

    // Here the average is sent as null instead of being left out, and both cases hide the summary.
    await open({ list: { stats: { count: 0, average: null }, items: [] } });
    expect(screen.getByText('⭐')).toBeTruthy();
    expect(screen.getByText('No testimonials published yet.')).toBeTruthy();
    expect(screen.queryAllByTestId('testimonial-card')).toHaveLength(0);
  });

  it('puts the guillemets around the text in every language', async () => {
    await open({ language: 'fr', list: { stats: {}, items: [item(1, { content: 'Super' })] } });
    expect(screen.getByText('« Super »')).toBeTruthy();
  });

  it('offers "Leave a review" to a signed-in user only, which opens "/testimonial"', async () => {
    await open();
    expect(screen.queryByText('Leave a review')).toBeNull();
    await open({ signedIn: true });
    await act(async () => fireEvent.press(screen.getByText('Leave a review')));
    // Checks only the address asked for; the spy keeps the app on this page.
    expect(pushes).toEqual(['/testimonial']);
  });

  it('a failed load shows "Unable to load" with "Try again"', async () => {
    // Does not use `open`, which would wait for a list that a failed load never shows.
    const service = createDevService();
    service.offline = true;
    await renderApp(<TestimonialsScreen />, await testApp({ service }));
    expect(await screen.findByText('Unable to load')).toBeTruthy();
    // With the service reachable again, "Try again" repeats the load on the same page, without a
    // new render by the test.
    service.offline = false;
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getAllByTestId('testimonial-card')).toHaveLength(3);
  });
});

describe('Stars', () => {
  // Ratings outside 0 to 5 are clamped: -2 fills none and 9 fills five.
  it.each([
    [-2, 0],
    [0, 0],
    [3, 3],
    [5, 5],
    [9, 5],
  ])('a rating of %s fills %s of five stars', async (rating, count) => {
    await renderApp(<Stars rating={rating} size={16} />);
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(count);
    // Together with the line above, this shows that five stars are drawn for every rating here.
    expect(screen.queryAllByTestId('star-empty')).toHaveLength(5 - count);
  });
});
