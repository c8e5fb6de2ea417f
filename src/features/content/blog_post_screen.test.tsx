/*
 * Checks the page of a single blog post with seeded posts that differ in what they carry: cover,
 * author, related posts. The helper starts a service with a fixed time, renders the page and
 * returns once the post is drawn. Navigation and the opening of links are replaced by recorders,
 * so a tap is checked by the location or address it asked for. Both records are emptied before
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createDevService, type DevService } from '../../../dev-service/src/service';
import { WEB_ORIGIN } from '@/core/config';
import { appNavigator } from '@/core/router/app_navigator';
import { mockedUrlLauncher } from '@/testing/module_mocks';
import { renderApp, testApp } from '@/testing/render_app';
import { BlogPostScreen } from './blog_post_screen';

// Jest moves this call above the imports, so the factory cannot use imported names and fetches the
// mock module itself.
jest.mock('@/platform/url_launcher_device', () => jest.requireActual('@/testing/module_mocks').urlLauncherDevice());

/**
 * Handed to the service as its clock, so that its answers do not depend on the day the tests run.
 */
const NOW = new Date('2026-03-30T08:00:00Z');
const launcher = mockedUrlLauncher();

let pushes: string[];
beforeEach(() => {
  // The launcher is shared by the whole file; without clearing, addresses opened in one test would
  // show up in the next.
  launcher.clear();
  pushes = [];
  // Replaces the real navigation: the location is noted and no page opens.
  jest.spyOn(appNavigator, 'push').mockImplementation(async (location: string) => {
    pushes.push(location);
    return undefined;
  });
});
// Gives appNavigator its real push back, so that each test puts its spy on the original.
afterEach(() => jest.restoreAllMocks());

async function open(id: number, language: 'en' | 'fr' = 'en'): Promise<DevService> {
  const service = createDevService({ now: () => NOW });
  await renderApp(<BlogPostScreen id={id} />, await testApp({ service, language }));
  // Appears only once the post is loaded, so this helper suits only posts the service knows.
  await screen.findByTestId('blog-post');
  return service;
}

describe('BlogPostScreen', () => {
  it('shows the post: its category, long date and reading time, title, excerpt, body, author and "Read next"', async () => {
    const service = await open(805);
    expect(service.requestsTo('/content/blog/805', 'GET')).toHaveLength(1);
    expect(within(screen.getByTestId('pill')).getByText('Nutrition')).toBeTruthy();
    expect(screen.getByText('March 29, 2026 · 7 min read')).toBeTruthy();
    expect(screen.getByText('Les protéines végétales, source par source')).toBeTruthy();
    expect(screen.getByText('Légumineuses, soja, céréales : combien de protéines pour 100 g, et comment les associer.')).toBeTruthy();
    // The body, drawn by the app's renderer: the table, the nested list and the quote.
    expect(screen.getByTestId('html-header-row')).toBeTruthy();
    expect(screen.getByText('Tofu ferme')).toBeTruthy();
    expect(screen.getAllByTestId('html-li')).toHaveLength(4);
    expect(screen.getByTestId('html-quote')).toBeTruthy();
    expect(screen.getByText('By Sophie Hoffmann')).toBeTruthy();
    // A post without cover starts with a gap in its place.
    expect(screen.queryByTestId('blog-post-cover')).toBeNull();
    // Searches below are limited to this section, because the page itself may show a cover and an
    // excerpt.
    const next = within(screen.getByTestId('blog-read-next'));
    expect(next.getByText('Read next')).toBeTruthy();
    // Compact cards: no cover and no excerpt, even for a post that has both.
    expect(next.getByText('Combien de protéines par jour ?')).toBeTruthy();
    expect(next.queryByTestId('blog-card-cover')).toBeNull();
    expect(next.queryByText('Les besoins selon votre objectif, et comment les répartir sur la journée.')).toBeNull();
    // The async act lets the work started by the press finish before the record is read.
    await act(async () => fireEvent.press(screen.getByTestId('blog-post-801-tap')));
    expect(pushes).toEqual(['/info/blog/801']);
  });

  it("opens the post's page, its relative link on our web site and its e-mail link", async () => {
    await open(805);
    await act(async () => fireEvent.press(screen.getByTestId('open-website')));
    // Pressed one at a time and awaited, so the record keeps the order of the links in the text.
    for (const link of screen.getAllByTestId('html-link')) await act(async () => fireEvent.press(link));
    // First the website button, then the two links of the body: the relative one is completed with
    // the web origin, and the mail link is passed on as written.
    expect(launcher.opened).toEqual([
      'https://www.kestro.app/blog/proteines-vegetales',
      `${WEB_ORIGIN}/blog/combien-de-proteines-par-jour`,
      'mailto:nutrition@kestro.app',
    ]);
  });

  it('shows a cover when the post has one, and no author line without an author', async () => {
    await open(803);
    expect(screen.getByTestId('blog-post-cover')).toBeTruthy();
    // Anchored at the start, so the word inside a title or a sentence would not count as an author
    // line.
    expect(screen.queryByText(/^By /)).toBeNull();
  });

  it('shows no "Read next" without related posts, and the date in French', async () => {
    // The language changes the date and the app's own texts alike: reading time, author line and
    // button.
    await open(804, 'fr');
    expect(screen.queryByTestId('blog-read-next')).toBeNull();
    expect(screen.getByText('24 février 2026 · 5 min de lecture')).toBeTruthy();
    expect(screen.getByText('Par Anne Schmit')).toBeTruthy();
    expect(screen.getByText('Ouvrir sur le site')).toBeTruthy();
  });

  it("shows the service's error for a post it does not know", async () => {
    // Rendered directly, since the helper would wait for a post that never appears.
    await renderApp(<BlogPostScreen id={999} />, await testApp({ service: createDevService({ now: () => NOW }) }));
    expect(await screen.findByText('Unable to load')).toBeTruthy();
    expect(screen.getByText('Not found.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
