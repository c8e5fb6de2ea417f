import { expect, test, type Page, type Route } from '@playwright/test';

import { expectAccessible, expectPath, PATIENT_EMAIL, signInFreshPatient, signInWithToken, skipWelcome, tab } from './fixtures';

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

/** The page's own GETs (path and query, below "/api"). */
const PAGE_GETS = ['/progress', '/goal', '/sleep', '/reports/weekly', '/measurements', '/blood-tests', '/videos', '/activity'];

interface Watched {
  /** Each GET of the page, in the order sent. */
  sent: string[];
  /** The size of each round: the page's GETs that were all under way together. */
  rounds: number[];
}

/**
 * Follows the progress tab's GETs from now on. Their answers are held until all of a load's
 * requests have been sent (or for a while, when fewer come): a page that waited for one answer
 * before sending the next request would show as rounds smaller than the whole load.
 */
async function watchPageGets(page: Page): Promise<Watched> {
  const watched: Watched = { sent: [], rounds: [] };
  let held: Route[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    clearTimeout(timer);
    watched.rounds.push(held.length);
    for (const route of held.splice(0)) void route.continue();
  };
  await page.route(
    (url) => url.pathname.startsWith('/api/') && PAGE_GETS.includes(url.pathname.slice(4)),
    (route) => {
      const url = new URL(route.request().url());
      // The sleep page asks for its own 30 days: not the tab's.
      if (route.request().method() !== 'GET' || url.searchParams.get('days') === '30') return route.continue();
      watched.sent.push(url.pathname.slice(4) + url.search);
      held.push(route);
      clearTimeout(timer);
      if (held.length === PAGE_GETS.length) flush();
      else timer = setTimeout(flush, 1500);
    },
  );
  return watched;
}

/** Opens the tab by its address, so that no other tab's requests mix with its own. */
async function openTab(page: Page): Promise<void> {
  await page.goto('/p/progress');
  await expectPath(page, '/p/progress');
  await expect(tab(page, 'Progress')).toHaveAttribute('aria-selected', 'true');
}

async function openDrawerItem(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).first().click();
  await page.getByTestId('patient-drawer').getByRole('button', { name: label, exact: true }).click();
}

test('the progress tab shows its cards, moves between weeks, opens the report and reloads after the sleep page', async ({ page, request }) => {
  await signInWithToken(page, request, PATIENT_EMAIL);
  const gets = await watchPageGets(page);
  await openTab(page);
  const screen = page.getByTestId('progress-screen');
  for (const id of ['metrics-grid', 'goal-card', 'progress-week', 'progress-sleep', 'weight-chart', 'measurements-list', 'blood-tests-list']) {
    await expect(screen.getByTestId(id)).toBeVisible();
  }
  await expect(screen.getByTestId('progress-videos').getByText('Squat goblet, 12 kg')).toBeVisible();
  await expectAccessible(page);
  // Every request of the page in one round, none twice.
  expect([...gets.sent].map((g) => g.split('?')[0]).sort()).toEqual([...PAGE_GETS].sort());
  expect(gets.rounds).toEqual([PAGE_GETS.length]);

  const range = screen.getByTestId('progress-week-range');
  const thisWeek = (await range.textContent()) ?? '';
  await screen.getByRole('button', { name: 'Previous week' }).click();
  await expect(range).not.toHaveText(thisWeek);
  const weekBefore = (await range.textContent()) ?? '';
  await screen.getByRole('button', { name: 'Previous week' }).click();
  await expect(range).not.toHaveText(weekBefore);
  const twoBefore = (await range.textContent()) ?? '';
  await expect(screen.getByRole('button', { name: 'Next week' })).toBeEnabled();
  // A week change sends all of them once more.
  expect(gets.sent).toHaveLength(3 * PAGE_GETS.length);
  expect(gets.rounds).toEqual([PAGE_GETS.length, PAGE_GETS.length, PAGE_GETS.length]);
  const shownWeek = gets.sent.filter((g) => g.startsWith('/reports/weekly')).at(-1)!;
  const day = new URLSearchParams(shownWeek.split('?')[1]).get('week')!;
  await expectAccessible(page);

  await screen.getByRole('button', { name: 'Weekly report: calories, workouts and energy balance' }).click();
  await expectPath(page, '/p/progress/week');
  const weekStart = new URL(page.url()).searchParams.get('week')!;
  expect(weekStart <= day).toBe(true);
  await expect(page.getByTestId('week-report').getByTestId('week-range')).toHaveText(twoBefore);
  await page.getByTestId('week-report').getByTestId('page-back').click();
  await expectPath(page, '/p/progress');
  // Back on the tab: the week chosen, nothing loaded again.
  await expect(range).toHaveText(twoBefore);
  expect(gets.sent).toHaveLength(3 * PAGE_GETS.length);

  const before = gets.sent.length;
  await screen.getByTestId('progress-sleep').click();
  await expectPath(page, '/p/progress/sleep');
  await page.getByTestId('page-back').click();
  await expectPath(page, '/p/progress');
  await expect.poll(() => gets.sent.length).toBe(before + PAGE_GETS.length);
  // The week shown stays the one chosen.
  await expect(range).toHaveText(twoBefore);
  expect(gets.sent.filter((g) => g.startsWith('/reports/weekly')).at(-1)).toBe(shownWeek);
});

test("the drawer's weigh-in opens the sheet on each tap, and two weigh-ins draw the curve", async ({ page, request }) => {
  await signInFreshPatient(page, request);
  await page.goto('/p/home');
  await openDrawerItem(page, 'Weigh-in');
  await expectPath(page, '/p/progress');
  const sheet = page.getByTestId('measurement-sheet');
  await expect(sheet.getByText('New measurement')).toBeVisible();
  await expect(sheet.getByLabel('Weight', { exact: true })).toHaveValue('');
  await expectAccessible(page);
  await sheet.getByLabel('Weight', { exact: true }).fill('69.4');
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  const screen = page.getByTestId('progress-screen');
  await expect(screen.getByText('No curve yet')).toBeVisible();

  await openDrawerItem(page, 'Weigh-in');
  await expect(sheet.getByText('New measurement')).toBeVisible();
  await sheet.getByLabel('Weight', { exact: true }).fill('69.1');
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(screen.getByRole('img', { name: /^Weight curve: 2 weigh-ins/ })).toBeVisible();
  await expect(screen.getByTestId('measurements-list').getByText('69.1 kg')).toBeVisible();
  await expectAccessible(page);
});

test('a measurements request that fails on the first load shows the load error, and "Try again" loads the tab', async ({ page, request }) => {
  await signInWithToken(page, request, PATIENT_EMAIL);
  let failing = true;
  await page.route('**/api/measurements', (route) => (failing && route.request().method() === 'GET' ? route.abort() : route.continue()));
  await openTab(page);
  const screen = page.getByTestId('progress-screen');
  await expect(screen.getByText('Unable to load')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expectAccessible(page);
  failing = false;
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByTestId('metrics-grid')).toBeVisible();
});
