/*
 * Checks the day activity card in the diary: adding and deleting a walk, showing the calories of a
 * seeded one, and staying usable when its request fails. Every test enters through openDiary,
 * which passes by the home first, so the home's own card is loaded too and counts in the request
 * totals. Request listeners and route overrides are set up before that navigation, because they
 * see only what is sent after them. The card is looked up inside one screen, since several tabs
 * hold one at the same time.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, expectPath, PATIENT_EMAIL, signInFreshPatient, signInWithToken, skipWelcome, tab } from './fixtures';

/**
 * Uses the local parts of the date, as toISOString would give the UTC day, which can be a day off
 * around midnight. Months count from 0, hence the + 1: month 2 and day 5 give "-03-05".
 */
function iso(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The Date constructor carries a day below 1 into the previous month: on the 1st, one day ago is
 * day 0, the last day of the month before. Counting calendar days rather than 24-hour spans keeps
 * this right when the clocks change.
 */
function daysAgo(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

/** The GET "/activity/day" requests the page sends, by day. */
function dayLoads(page: Page): string[] {
  const days: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname === '/api/activity/day') days.push(url.searchParams.get('date') ?? '');
  });
  // The array is returned still empty and fills as the page sends requests, so callers read it
  // only after the screen shows what they wait for.
  return days;
}

async function openDiary(page: Page): Promise<void> {
  await page.goto('/p/home');
  await expectPath(page, '/p/home');
  await tab(page, 'Nutrition').click();
  await expectPath(page, '/p/nutrition');
  await expect(page.getByTestId(/^day-chip-/).first()).toBeVisible();
}

/** The diary's day activity card (the home, kept under the other tabs, has one too). */
function shownCard(page: Page) {
  // Without the diary's scope the locator would match the home's card as well, and Playwright
  // refuses to act on two matches.
  return page.getByTestId('diary-screen').getByTestId('day-activity-card');
}

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

test('a fresh patient declares a walk from the diary, sees it counted, and deletes it', async ({ page, request }) => {
  await signInFreshPatient(page, request);
  // Collected from the start, so the check at the end also catches a delete sent twice.
  const deletes: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE' && r.url().includes('/api/activity/manual/')) deletes.push(r.url());
  });
  await openDiary(page);
  const card = shownCard(page);
  await expect(card.getByText("Today's activity")).toBeVisible();
  await card.getByTestId('day-activity-add').click();

  const sheet = page.getByTestId('manual-activity-sheet');
  await expect(sheet.getByText('Add an activity')).toBeVisible();
  await expectAccessible(page);
  await sheet.getByTestId('manual-activity-steps').fill('3000');
  await sheet.getByTestId('manual-activity-save').click();
  await expect(page.getByText('Activity saved 💪')).toBeVisible();
  // The digits in the pattern leave out the sheet, its fields and the delete button, whose ids
  // share the same prefix.
  const row = card.getByTestId(/^manual-activity-\d+$/);
  await expect(row).toHaveCount(1);
  await expectAccessible(page);
  // Only steps were entered, so the calories are an estimate and carry the "≈"; the seeded walk in
  // the next test has typed calories and must not.
  await expect(row.getByText(/^≈ \d+ kcal$/)).toBeVisible();

  await row.getByTestId('manual-activity-delete').click();
  await page.getByTestId('activity-delete-confirm').click();
  await expect(page.getByText('Activity deleted')).toBeVisible();
  await expect(row).toHaveCount(0);
  expect(deletes).toHaveLength(1);

  await tab(page, 'Training').click();
  await expectPath(page, '/p/training');
  await expect(page.getByTestId('training-screen').getByTestId('day-activity-card').getByText("Today's activity")).toBeVisible();
});

test("the demo patient's walk of yesterday shows with its typed calories; each day shown loads once", async ({ page, request }) => {
  await signInWithToken(page, request, PATIENT_EMAIL);
  // Has to be listening before openDiary, or the loads of the home and of the diary's first day
  // would be missed.
  const loads = dayLoads(page);
  await openDiary(page);
  const card = shownCard(page);
  await expect(card.getByText("Today's activity")).toBeVisible();
  await expect(card.getByTestId('day-activity-source')).toBeVisible();

  const yesterday = daysAgo(1);
  // count() does not wait, but openDiary has already seen a day chip, so the week is drawn and a
  // count of 0 means that yesterday is not in it.
  const chip = page.getByTestId(`day-chip-${iso(yesterday)}`);
  // Yesterday may lie in the previous week, behind the chevron.
  if ((await chip.count()) === 0) await page.getByRole('button', { name: 'Previous week' }).click();
  await page.getByTestId(`day-chip-${iso(yesterday)}`).click();
  await expect(page.getByTestId(`day-chip-${iso(yesterday)}`)).toHaveAttribute('aria-selected', 'true');
  await expect(card.getByText('Activity', { exact: true })).toBeVisible();
  const walk = card.getByTestId(/^manual-activity-\d+$/);
  await expect(walk.getByText('230 kcal', { exact: true })).toBeVisible();
  await expect(walk.getByText(/≈/)).toHaveCount(0);
  // Filtered by day because the list also holds the loads of today. Reading it without retry is
  // fine here: the walk is on screen, so its load has been sent.
  expect(loads.filter((d) => d === iso(yesterday))).toHaveLength(1);
  // Today's: once by the home's card, once by the diary's.
  expect(loads.filter((d) => d === iso(new Date()))).toHaveLength(2);
});

test('with the day activity unreachable the card shows "—" and the diary its day', async ({ page, request }) => {
  await signInWithToken(page, request, PATIENT_EMAIL);
  // Aborting gives the page a network failure instead of an error answer. The route must be in
  // place before the diary opens, as the card loads at once.
  await page.route('**/api/activity/day**', (route) => route.abort());
  await openDiary(page);
  await expect(page.getByTestId('day-activity-failed')).toHaveText('—');
  await expect(page.getByText('Breakfast', { exact: true })).toBeVisible();
});
