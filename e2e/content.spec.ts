/*
 * Reads the blog, the FAQ and the legal documents as a visitor would, and checks that a hostile
 * post leaves nothing active in the page. Before each test the welcome is skipped and hosts other
 * than this machine are answered locally. `contentRequests` keeps a running list of what the page
 * asked for, and `accessibleInBothThemes` removes from that same list the loads caused by
 * switching themes, so the tests can compare it with an exact sequence.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { HOSTILE_HTML } from '../src/testing/hostile_html';
import { expectAccessible, expectPath, PATIENT_EMAIL, signInWithToken, skipWelcome } from './fixtures';

/**
 * The posts' web pages and covers live on the service's public site: every address off this
 * machine is answered here with a plain page, so that no test reaches the network.
 */
async function answerOtherHosts(context: BrowserContext): Promise<void> {
  // Set on the context and not on the page, so that it also covers the tabs opened by links.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Site</title>' }),
  );
}

/** The GET requests to the content endpoints, as path and query, in order. */
function contentRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // `slice(4)` cuts "/api" off the path: `/api/content/blog?limit=20` is noted as
    // `/content/blog?limit=20`.
    if (request.method() === 'GET' && url.pathname.startsWith('/api/content/')) seen.push(`${url.pathname.slice(4)}${url.search}`);
  });
  return seen;
}

/**
 * The accessibility check of the page shown in light and in dark. Changing the theme rebuilds
 * every page of the stack with a fresh state, so each change loads the `stacked` content pages
 * again: those loads are taken out of `requests`, which then holds what the road itself sent.
 */
async function accessibleInBothThemes(page: Page, requests: string[], stacked: number, shown: () => Promise<void>): Promise<void> {
  await expectAccessible(page);
  // With one request noted and one stacked page, the dark theme brings the list to 2 and the light
  // one to 3; the final `splice` cuts it back to 1. A wrong `stacked` leaves the polls waiting for
  // the wrong length.
  const before = requests.length;
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => requests.length).toBe(before + stacked);
  // A request that was sent has not yet been drawn, so the content is awaited before the page is
  // checked.
  await shown();
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => requests.length).toBe(before + 2 * stacked);
  await shown();
  // Shortens the caller's own array in place; assigning a new one would leave the caller with the
  // extra entries.
  requests.splice(before);
}

test.beforeEach(async ({ page, context }) => {
  await skipWelcome(page);
  await answerOtherHosts(context);
});

test('a guest reads the blog: more posts, a category, a post with its list and table, then its page on the website', async ({ page, context }) => {
  const requests = contentRequests(page);
  await page.goto('/info/blog');
  await expect(page.getByTestId('blog-post-805')).toBeVisible();
  await expect(page.getByRole('button', { name: 'All', exact: true })).toBeVisible();
  expect(requests).toEqual(['/content/blog?limit=20']);
  await accessibleInBothThemes(page, requests, 1, () => expect(page.getByTestId('blog-post-805')).toBeVisible());

  await page.getByRole('button', { name: 'Show more posts' }).click();
  await expect(page.getByRole('button', { name: 'Show more posts' })).toHaveCount(0);
  await expect.poll(() => requests.length).toBe(2);
  await page.getByRole('button', { name: '🥗 Nutrition' }).click();
  await expect(page.getByText('Courir plus lentement pour progresser')).toHaveCount(0);
  // "Show more posts" asks for the list again with a limit of 40, not for a second page, and
  // choosing a category goes back to 20.
  expect(requests).toEqual(['/content/blog?limit=20', '/content/blog?limit=40', '/content/blog?category=nutrition&limit=20']);

  await page.getByTestId('blog-post-805').click();
  await expectPath(page, '/info/blog/805');
  const post = page.getByTestId('blog-post');
  await expect(post.getByText('Tofu ferme')).toBeVisible();
  await expect(post.getByText('semoule et pois chiches')).toBeVisible();
  await expect(post.getByText('Read next')).toBeVisible();
  // The first three entries are the list loads above, so the post itself must have cost a single
  // request.
  expect(requests.slice(3)).toEqual(['/content/blog/805']);
  // Two pages are stacked now, the list beneath and the post on top, and both load again at each
  // change of theme.
  await accessibleInBothThemes(page, requests, 2, () => expect(post.getByText('Tofu ferme')).toBeVisible());

  // The wait for the new tab is set up before the click that opens it, or the event could pass
  // unnoticed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Open on the website' }).click();
  const site = await opened;
  await site.waitForLoadState('domcontentloaded');
  expect(site.url()).toBe('https://www.kestro.app/blog/proteines-vegetales');
  // The app stays where it was.
  await expectPath(page, '/info/blog/805');
  expect(requests.filter((r) => r.startsWith('/content/blog/'))).toEqual(['/content/blog/805']);
});

test('the demo patient opens two answers of the FAQ together, then a legal document and back', async ({ page, request }) => {
  const requests = contentRequests(page);
  await signInWithToken(page, request, PATIENT_EMAIL);
  await page.goto('/p/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('patient-drawer').getByRole('button', { name: 'FAQ & help', exact: true }).click();
  await expectPath(page, '/info/faq');
  await page.getByRole('button', { name: 'Comment supprimer mon compte ?' }).click();
  await page.getByRole('button', { name: 'Combien de questions puis-je poser ?' }).click();
  await expect(page.getByText('Vos données sont effacées sous 30 jours.', { exact: false })).toBeVisible();
  await expect(page.getByText('le compteur repart à zéro le premier du mois', { exact: false })).toBeVisible();
  // The first answer is still expanded after the second was opened, so opening one does not close
  // the other.
  await expect(page.getByRole('button', { name: 'Comment supprimer mon compte ?' })).toHaveAttribute('aria-expanded', 'true');
  await expectAccessible(page);
  expect(requests).toEqual(['/content/faq']);
  // The theme's rebuild closes the answers again.
  await accessibleInBothThemes(page, requests, 1, () => expect(page.getByText('👤 Compte')).toBeVisible());

  await page.goto('/info/legal');
  await expect(page.getByText('Legal information')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: /Politique de confidentialité/ }).click();
  await expectPath(page, '/info/legal/privacy');
  await expect(page.getByText('Données de compte : nom, e-mail')).toBeVisible();
  await accessibleInBothThemes(page, requests, 2, () => expect(page.getByText('Données de compte : nom, e-mail')).toBeVisible());
  await page.getByTestId('legal-doc-screen').getByTestId('page-back').click();
  await expectPath(page, '/info/legal');
  await expect(page.getByText('Legal information')).toBeVisible();
  // Three entries in all: returning from the document shows the list again without asking for it a
  // second time.
  expect(requests).toEqual(['/content/faq', '/content/legal', '/content/legal/privacy']);
});

test('a hostile post runs nothing, opens only web pages of our own site, and leaves no markup of its own in the page', async ({ page, context }) => {
  // Each fragment in a block of its own; those that leave lists or a table open come last, and
  // the unclosed "<a"s at the very end, where no ">" follows them.
  const last = ['10,000 nested lists', 'an unclosed table', '200 KB of "<!--"', '200 KB of "<a"'];
  const ordered = [...HOSTILE_HTML.filter(([name]) => !last.includes(name)), ...last.map((name) => HOSTILE_HTML.find(([n]) => n === name)!)];
  // Catches a name in `last` that no longer matches the corpus. With 10 fragments and one such
  // name, the filter keeps 7 and `last` adds 4, giving 11.
  expect(ordered).toHaveLength(HOSTILE_HTML.length);
  // The empty `div` between fragments is what puts each one in a block of its own.
  const corpus = ordered.map(([, html]) => html).join('<div></div>');
  await page.route('**/api/content/blog/990', (route) =>
    route.fulfill({
      json: { id: 990, title: 'Corpus', category: 'nutrition', categoryLabel: 'Nutrition', url: 'https://www.kestro.app/blog/corpus', content: corpus },
    }),
  );
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    // Once a listener is attached, Playwright leaves dialogs to it, and an unanswered one would
    // block the page; each is therefore noted and dismissed.
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const opened: Page[] = [];
  context.on('page', (p) => opened.push(p));

  await page.goto('/info/blog/990');
  const body = page.getByTestId('html-content');
  // The script's text must appear as plain words. This also waits for the post to be drawn, which
  // matters because `count()` below does not wait.
  await expect(body.getByText('alert(1)', { exact: true })).toBeVisible();
  const links = body.getByTestId('html-link');
  const count = await links.count();
  expect(count).toBe(9);
  for (let i = 0; i < count; i++) await links.nth(i).click();
  // Every link but "httpx:" opens a tab; give the last one time to show.
  await expect.poll(() => opened.length).toBe(8);
  for (const p of opened) await p.waitForLoadState('domcontentloaded');
  const origin = new URL(page.url()).origin;
  // Each tab has to end on the app's own origin, whatever address the post gave. The waits above
  // let the tabs load before their addresses are read.
  expect(opened.map((p) => new URL(p.url()).origin)).toEqual(opened.map(() => origin));
  expect(opened.map((p) => p.url()).every((url) => /^https?:/.test(url))).toBe(true);
  expect(dialogs).toEqual([]);

  const found = await page.evaluate(() => {
    const root = document.querySelector('[data-testid="html-content"]')!;
    // Looks inside the post's container alone, as the app may use such elements elsewhere. Links
    // with an `href` count as foreign too, since the post's links are drawn without one.
    const foreign = root.querySelectorAll('script, style, iframe, img, svg, object, embed, a[href]').length;
    // Searches the whole document, in case an `onclick` or the like ended up outside the post's
    // container.
    const handlers = [...document.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((name) => name.startsWith('on')));
    // Keeps the addresses that start with neither "http:", "https:" nor "/": "/info/blog" is
    // dropped, "javascript:x" would stay and fail the test.
    const hrefs = [...document.body.querySelectorAll('[href]')].map((el) => el.getAttribute('href') ?? '').filter((href) => !/^(https?:|\/)/.test(href));
    // The app has scripts of its own, so those containing the corpus's `alert(1)` are the ones
    // counted.
    const scripts = [...document.querySelectorAll('script')].filter((s) => (s.textContent ?? '').includes('alert(1)')).length;
    return { foreign, handlers, hrefs, scripts, frames: document.querySelectorAll('iframe').length };
  });
  expect(found).toEqual({ foreign: 0, handlers: [], hrefs: [], scripts: 0, frames: 0 });
  for (const p of opened) await p.close();
});
