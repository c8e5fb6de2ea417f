/*
 * Checks the blog's list: its first request, its cards, the category chips, growing the list, and
 * what it shows when empty or offline. Most tests open the page through a helper that waits for
 * the chips, then compare the queries the service received or the cards on screen. Navigation is
 * replaced by a recorder. Tests that swap the posts end with a short wait, as the list still
 * redraws after its data has changed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BLOG_CATEGORIES } from '../../../dev-service/src/seed/content';
import { createDevService, type DevService } from '../../../dev-service/src/service';
import { appNavigator } from '@/core/router/app_navigator';
import { renderApp, testApp } from '@/testing/render_app';
import { BlogScreen } from './blog_screen';

/** A Monday, the day after the change to summer time in Luxembourg. */
const NOW = new Date('2026-03-30T08:00:00Z');

let pushes: string[];
// Runs before each test: an empty record and a fresh spy, so no location carries over from an
// earlier test.
beforeEach(() => {
  pushes = [];
  jest.spyOn(appNavigator, 'push').mockImplementation(async (location: string) => {
    pushes.push(location);
    return undefined;
  });
});
afterEach(() => jest.restoreAllMocks());

async function open(options: { language?: 'en' | 'fr'; service?: DevService } = {}): Promise<DevService> {
  // A test that needs scripted answers passes its own service, because the script must be in place
  // before the page first asks.
  const service = options.service ?? createDevService({ now: () => NOW });
  await renderApp(<BlogScreen />, await testApp({ service, language: options.language }));
  // The chips sit in the list's header, which is drawn once a page has loaded, even one without
  // posts. After a failed load they never come, so the offline test does not use this helper.
  await screen.findByTestId('blog-chips');
  return service;
}

/** The query of each blog request, in order. */
function blogQueries(service: DevService): Record<string, string | string[]>[] {
  // Values are the texts sent in the address, hence '20' and not 20.
  return service.requestsTo('/content/blog', 'GET').map((r) => r.query);
}

/**
 * The list draws its new cells 50 ms after its posts change; a test waits for that before it
 * ends, so that no redraw lands after it has looked.
 */
async function listRedrawn(): Promise<void> {
  // Waits twice the 50 ms, inside act, so that React applies the redraw before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

function chip(testID: string) {
  return screen.getByTestId(testID);
}

/** A page of `count` posts of many more, so that "Show more posts" always shows. */
function longPage(count = 20, total = 70) {
  // The button shows while fewer posts are held than the total, here 20 of 70. Scripted as a fixed
  // answer, the page stays at 20 posts whatever limit is asked, so the button can be pressed again
  // and again.
  return {
    total,
    categories: BLOG_CATEGORIES,
    items: Array.from({ length: count }, (_, i) => ({ id: 2000 + i, title: `Post ${i}`, category: 'nutrition', publishedAt: NOW.toISOString() })),
  };
}

describe('BlogScreen', () => {
  it('first asks for 20 posts of every category, with "All" chosen and a chip per category', async () => {
    const service = await open();
    // "Every category" is sent as no category at all, not as an empty one.
    expect(blogQueries(service)).toEqual([{ limit: '20' }]);
    expect(chip('blog-chip-all').props.accessibilityState).toMatchObject({ selected: true });
    // Compared in order: "All" comes first, then the categories as the service lists them, each
    // with its emoji.
    expect(within(screen.getByTestId('blog-chips')).getAllByText(/./).map((t) => t.props.children)).toEqual([
      'All',
      '🥗 Nutrition',
      '🏋️ Entraînement',
      '🧘 Bien-être',
    ]);
    // Relies on the seed holding more posts than the first page returns.
    expect(screen.getByTestId('blog-more')).toBeTruthy();
  });

  it('draws a full card with its cover, its line of category, day and reading time, its title and its excerpt', async () => {
    await open();
    const card = within(screen.getByTestId('blog-post-801'));
    expect(card.getByTestId('blog-card-cover')).toBeTruthy();
    expect(card.getByText('Nutrition · Mar 27 · 6 min read')).toBeTruthy();
    expect(card.getByText('Combien de protéines par jour ?')).toBeTruthy();
    // The text holds the whole excerpt; it is the limit of three lines that shortens it on screen.
    expect(card.getByText('Les besoins selon votre objectif, et comment les répartir sur la journée.').props.numberOfLines).toBe(3);
    // A post without cover has none.
    expect(within(screen.getByTestId('blog-post-805')).queryByTestId('blog-card-cover')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('blog-post-801-tap')));
    expect(pushes).toEqual(['/info/blog/801']);
  });

  it('writes the card line in French', async () => {
    await open({ language: 'fr' });
    expect(within(screen.getByTestId('blog-post-801')).getByText('Nutrition · 27 mars · 6 min de lecture')).toBeTruthy();
    expect(screen.getByText('Tous')).toBeTruthy();
  });

  it('"Show more posts" asks 20 more each time; a chip then asks its category with 20 again', async () => {
    const service = createDevService({ now: () => NOW });
    // Scripted before the page opens, so the first request gets the long page too.
    service.script('GET', '/content/blog', { body: longPage() });
    await open({ service });
    await act(async () => fireEvent.press(screen.getByTestId('blog-more')));
    await act(async () => fireEvent.press(screen.getByTestId('blog-more')));
    await act(async () => fireEvent.press(chip('blog-chip-training')));
    // Each press asks for the whole list again with a higher limit, 20, 40, then 60, and not for
    // the next part only. The chip goes back to 20 and does not keep the 60.
    expect(blogQueries(service)).toEqual([{ limit: '20' }, { limit: '40' }, { limit: '60' }, { category: 'training', limit: '20' }]);
    expect(chip('blog-chip-training').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip('blog-chip-all').props.accessibilityState).toMatchObject({ selected: false });
    // The chosen chip again, and "All": each asks afresh.
    await act(async () => fireEvent.press(chip('blog-chip-training')));
    await act(async () => fireEvent.press(chip('blog-chip-all')));
    // The first four queries were compared above; these are the two that followed.
    expect(blogQueries(service).slice(4)).toEqual([{ category: 'training', limit: '20' }, { limit: '20' }]);
    await listRedrawn();
  });

  it('shows the posts of the chosen category', async () => {
    await open();
    await act(async () => fireEvent.press(chip('blog-chip-wellbeing')));
    expect(screen.getByText('Le sommeil, premier allié de la récupération')).toBeTruthy();
    expect(screen.queryByText('Combien de protéines par jour ?')).toBeNull();
    // All posts of this category fit on the first page, so there is nothing more to ask for.
    expect(screen.queryByTestId('blog-more')).toBeNull();
    await listRedrawn();
  });

  it('without posts shows "📰" and "No posts in this category.", "All" without categories, and the button while the total is above 0', async () => {
    const service = createDevService({ now: () => NOW });
    // A total above the number of posts received: 0 is less than 3, so the button stays below the
    // empty message.
    service.script('GET', '/content/blog', { body: { total: 3, categories: [], items: [] } });
    await open({ service });
    expect(screen.getByText('📰')).toBeTruthy();
    expect(screen.getByText('No posts in this category.')).toBeTruthy();
    expect(screen.getByTestId('blog-chip-all')).toBeTruthy();
    expect(screen.getByTestId('blog-more')).toBeTruthy();
  });

  it('a failed first load offers "Try again"; a failed reload keeps the posts shown', async () => {
    const service = createDevService({ now: () => NOW });
    // Set before rendering, so that the very first load fails and there are no posts to fall back
    // on.
    service.offline = true;
    await renderApp(<BlogScreen />, await testApp({ service }));
    expect(await screen.findByText('📡')).toBeTruthy();
    expect(screen.getByText('Unable to load')).toBeTruthy();
    service.offline = false;
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByTestId('blog-post-801')).toBeTruthy();
    service.offline = true;
    // This time posts are already on screen, so the failed request must leave them there and not
    // bring up the error page.
    await act(async () => fireEvent.press(chip('blog-chip-training')));
    expect(screen.getByTestId('blog-post-801')).toBeTruthy();
    expect(screen.queryByText('Unable to load')).toBeNull();
    await listRedrawn();
  });
});
