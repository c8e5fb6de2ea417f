/*
 * Drives the nutrition diary in a browser as the demo patient: moving between days, falling back
 * to the phone's copy without network, the timing of the three requests behind a day, and the room
 * a long German title gets. The hook signs in before each test, and the test then does its own
 * navigation. Days are addressed by a local calendar date, which the chips carry in their test
 * ids. Routes, listeners and init scripts act only on what follows them, so they are set up before
 * the step they are meant to affect.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, expectPath, PATIENT_EMAIL, signInWithToken, skipWelcome, tab } from './fixtures';

// The demo patient's diary is only read here, so these tests may share the account.

function iso(date: Date): string {
  // Built from the local parts, since toISOString() gives the UTC day, which differs from the
  // local one around midnight. 9 March 2026 becomes "2026-03-09".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function dayAfter(date: Date, days: number): Date {
  // The Date constructor carries a day out of range into the next or previous month: 1 March with
  // -1 becomes the last day of February. Counting calendar days also avoids the 23 and 25 hour
  // days of a clock change.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The page's title in the top bar. */
function title(page: Page, text: string) {
  return page.getByTestId('page-bar').getByText(text, { exact: true });
}

function chip(page: Page, date: Date) {
  return page.getByTestId(`day-chip-${iso(date)}`);
}

/** Another day of this week than today, so that a tap changes the day shown. */
function otherDayThisWeek(today: Date): Date {
  // Weeks start on Monday here (getDay() 1), so on a Monday yesterday's chip would belong to the
  // week before and tomorrow is taken. From Tuesday to Sunday, the day before is still in the same
  // week.
  return today.getDay() === 1 ? dayAfter(today, 1) : dayAfter(today, -1);
}

/**
 * Opens the diary from its tab: a cold start at a deep link lands on the home page once the
 * session is restored, so the app starts at home.
 */
async function openDiary(page: Page): Promise<void> {
  await page.goto('/p/home');
  await expectPath(page, '/p/home');
  await tab(page, 'Nutrition').click();
  await expectPath(page, '/p/nutrition');
}

test.beforeEach(async ({ page, request }) => {
  await skipWelcome(page);
  await signInWithToken(page, request, PATIENT_EMAIL);
});

test("today's meals, water and pillbox show; chips and chevrons change the day and the title", async ({ page }) => {
  const today = new Date();
  await openDiary(page);
  await expect(title(page, 'Today')).toBeVisible();
  await expect(page.getByText('Café crème au bureau')).toBeVisible();
  await expect(page.getByText('Hydration', { exact: true })).toBeVisible();
  await expect(page.getByText('Supplements', { exact: true })).toBeVisible();
  await expect(page.getByText('Breakfast', { exact: true })).toBeVisible();
  await expectAccessible(page);
  // The dark palette, once: the device's scheme, which the app follows unless told otherwise.
  await page.emulateMedia({ colorScheme: 'dark' });
  // Computed colours come back as "rgb(r, g, b)" text, so the comparison is on that exact string.
  // One matching div is enough, and polling leaves the app time to repaint.
  await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('div')].some((d) => getComputedStyle(d).backgroundColor === 'rgb(7, 8, 10)'))).toBe(true);
  await expect(page.getByText('Breakfast', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'light' });

  const other = otherDayThisWeek(today);
  await chip(page, other).click();
  await expect(title(page, 'Today')).toHaveCount(0);
  await expect(chip(page, other)).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: 'Next week' }).click();
  // Changing the week keeps the weekday. If the other day is the 10th, one step forward selects
  // the 17th and the two steps back that follow select the 3rd, hence -7.
  await expect(chip(page, dayAfter(other, 7))).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Previous week' }).click();
  await page.getByRole('button', { name: 'Previous week' }).click();
  await expect(chip(page, dayAfter(other, -7))).toHaveAttribute('aria-selected', 'true');
});

test("without network, a day loaded once comes back from the phone's copy with the offline text", async ({ page }) => {
  const today = new Date();
  await openDiary(page);
  await expect(page.getByText('Café crème au bureau')).toBeVisible();
  await chip(page, otherDayThisWeek(today)).click();
  // Waits until the diary has really left today; otherwise the tap on today's chip below might
  // change nothing.
  await expect(title(page, 'Today')).toHaveCount(0);

  // Only API calls fail; the app itself is already loaded and keeps running.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await chip(page, today).click();
  await expect(page.getByText('No connection: showing the last version saved on your phone.')).toBeVisible();
  await expect(title(page, 'Today')).toBeVisible();
  await expect(page.getByText('Café crème au bureau')).toBeVisible();
});

test('opening the diary sends each of its three requests once, all at the same time; a new day once each again', async ({ page }) => {
  const paths = ['/api/diary', '/api/meal-plans/day', '/api/pillbox'];
  const events: string[] = [];
  // Compares the whole pathname, so the query is ignored and a longer path such as
  // /api/diary/entries is not counted.
  const watched = (url: string) => paths.find((p) => new URL(url).pathname === p);
  page.on('request', (r) => {
    const path = watched(r.url());
    if (path && r.method() === 'GET') events.push(`ask ${path}`);
  });
  page.on('response', (r) => {
    const path = watched(r.url());
    if (path && r.request().method() === 'GET') events.push(`answer ${path}`);
  });
  // Slow answers: a request made only after another's answer would show up after it.
  await page.route(/\/api\/(diary|meal-plans\/day|pillbox)\?/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });

  await openDiary(page);
  await expect(page.getByText('Café crème au bureau')).toBeVisible();
  // Leaves time for the delayed answers and for a repeated request, which would add events and
  // break the comparisons below.
  await page.waitForTimeout(1000);
  // Sorted because the order among the three is free. A request that waited for another's answer
  // would push an "answer" into the first three.
  expect(events.slice(0, 3).sort()).toEqual(paths.map((p) => `ask ${p}`).sort());
  expect(events.slice(3).sort()).toEqual(paths.map((p) => `answer ${p}`).sort());

  // Emptied in place, because both listeners keep pushing to this same array.
  events.length = 0;
  await chip(page, otherDayThisWeek(new Date())).click();
  await expect(title(page, 'Today')).toHaveCount(0);
  await page.waitForTimeout(1200);
  expect(events.slice(0, 3).sort()).toEqual(paths.map((p) => `ask ${p}`).sort());
  expect(events.slice(3).sort()).toEqual(paths.map((p) => `answer ${p}`).sort());
});

test('a long day title wraps beside the five icons instead of being cut (German)', async ({ page }) => {
  // Runs before the app's own scripts on page load, so the locale is already stored when the app
  // starts.
  await page.addInitScript(() => window.localStorage.setItem('kestro.secure.app_locale', 'de'));
  await page.goto('/p/nutrition?date=2026-09-23');
  const heading = page.getByTestId('page-title');
  await expect(heading).toHaveText('Mittwoch, 23. September');
  // Content larger than its box in either direction means that the text is cut.
  expect(await heading.evaluate((e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight)).toBe(true);
  const text = (await heading.boundingBox())!;
  const icon = (await page.getByTestId('page-bar').getByRole('button', { name: 'Diktierte Mahlzeit' }).boundingBox())!;
  expect(text.x + text.width).toBeLessThanOrEqual(icon.x);
});
