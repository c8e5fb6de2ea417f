/*
 * Drives the sleep, illness and injury pages through whole cycles of declaring, changing and
 * closing an entry, with a patient freshly signed in by each test. The lists start empty, which is
 * why the empty texts can be asserted on opening. Three of the tests start recording the page's
 * GETs before navigating and compare the record at the end, so a reload left out or sent twice
 * after a change fails them. The remaining one cuts off the save and checks that the sheet keeps
 * what was typed.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { expectAccessible, expectPath, signInFreshPatient, skipWelcome } from './fixtures';

const checked = (page: Page) => expectAccessible(page);

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

/** The GET requests of `path` (below "/api", query included) the page sends from now on. */
function watchGets(page: Page, path: string): string[] {
  // The listener goes on pushing into this array after the function has returned, so callers hold
  // a live list and should compare it only once the page has settled.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (r.method() !== 'GET') return;
    const url = new URL(r.url());
    // The path must match exactly, so a request for a sub-path is left out, while the query is
    // kept in the entry: a GET of "/api/sleep?days=30" watched as "/sleep" is recorded as
    // "/sleep?days=30".
    if (url.pathname === `/api${path.split('?')[0]}`) seen.push(`${url.pathname.slice(4)}${url.search}`);
  });
  return seen;
}

/** Opens a page from the patient drawer, above the home. */
async function fromDrawer(page: Page, label: string, path: string): Promise<void> {
  // This is a full page load, so a watcher that should see the target page's first request has to
  // be attached before calling this helper.
  await page.goto('/p/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('patient-drawer').getByRole('button', { name: label, exact: true }).click();
  await expectPath(page, path);
}

/** Types a time into the open time picker (its keyboard form) and confirms it. */
async function typeTime(page: Page, hours: string, minutes: string): Promise<void> {
  await page.getByRole('button', { name: 'toggle keyboard' }).click();
  // The fields take one key at a time, as a phone's keyboard sends them.
  for (const [i, value] of [hours, minutes].entries()) {
    // Index 0 takes the hours and index 1 the minutes, which relies on the picker's two fields
    // being the first text boxes on the page.
    const input = page.getByRole('textbox').nth(i);
    await input.click();
    // Selects the value already in the field, so the first digit typed replaces it instead of
    // being added to it.
    await input.press('Control+A');
    await input.pressSequentially(value, { delay: 50 });
  }
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

test('a night typed by its times is saved, shown and deleted', async ({ page, request }) => {
  await signInFreshPatient(page, request);
  const gets = watchGets(page, '/sleep');
  await fromDrawer(page, 'Sleep', '/p/progress/sleep');
  await expect(page.getByText('No night recorded')).toBeVisible();
  await checked(page);

  await page.getByTestId('sleep-add').click();
  const sheet = page.getByTestId('sleep-sheet');
  // The sheet opens on a plain duration; the bedtime and wake-up buttons are reached through the
  // mode button pressed below.
  await expect(sheet.getByText('Total: 7 h 30')).toBeVisible();
  await checked(page);
  await sheet.getByRole('button', { name: 'Bedtime / wake-up' }).click();
  // The button's name carries its current time, so finding it by "23:00" also checks the starting
  // value.
  await sheet.getByRole('button', { name: 'Bedtime 23:00' }).click();
  await typeTime(page, '23', '30');
  await sheet.getByRole('button', { name: 'Wake-up 07:00' }).click();
  await typeTime(page, '07', '15');
  // The night crosses midnight: 30 minutes from 23:30 to 00:00 plus 7 h 15 makes 7 h 45.
  await expect(sheet.getByText('Total: 7 h 45')).toBeVisible();
  await sheet.getByRole('button', { name: /quality 4 out of 5/ }).click();
  await checked(page);
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Night saved')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  const nights = page.getByTestId('sleep-nights');
  await expect(nights.getByText('7 h 45')).toBeVisible();
  await expect(nights.getByText('23:30 → 07:15 ·')).toBeVisible();
  await checked(page);
  await nights.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('No night recorded')).toBeVisible();
  // One load on opening, one after each change (the progress tab below the page reads its own 14 days).
  expect(gets.filter((g) => g !== '/sleep?days=14')).toEqual(['/sleep?days=30', '/sleep?days=30', '/sleep?days=30']);
});

test('a save that never reaches the service keeps the sheet as it was', async ({ page, request }) => {
  await signInFreshPatient(page, request);
  await fromDrawer(page, 'Sleep', '/p/progress/sleep');
  // Only the POST is cut off, and only once the page is open, so the failure belongs to the save
  // and not to the first load.
  await page.route('**/api/sleep', (route) => (route.request().method() === 'POST' ? route.abort() : route.continue()));

  await page.getByTestId('sleep-add').click();
  const sheet = page.getByTestId('sleep-sheet');
  await sheet.getByRole('button', { name: 'Bedtime / wake-up' }).click();
  await sheet.getByRole('button', { name: 'Bedtime 23:00' }).click();
  await typeTime(page, '22', '15');
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Unable to reach the server. Check your connection.')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Bedtime 22:15' })).toBeVisible();
  // The wake-up time was left at 07:00: 1 h 45 before midnight plus 7 h gives 8 h 45. The button
  // and the total together show that the failed save reset neither the time nor the mode.
  await expect(sheet.getByText('Total: 8 h 45')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
});

test('an illness is declared from the training tab, marked over after a question, then deleted', async ({ page, request }) => {
  await signInFreshPatient(page, request);
  const gets = watchGets(page, '/illnesses');
  await page.goto('/p/home');
  await page.getByRole('tablist').getByRole('tab', { name: 'Training', exact: true }).click();
  await page.getByTestId('training-illnesses').click();
  await expectPath(page, '/p/training/illnesses');
  await expect(page.getByText('No illness reported')).toBeVisible();
  await checked(page);

  await page.getByTestId('illness-declare').click();
  const sheet = page.getByTestId('illness-sheet');
  await expect(sheet.getByText('Type of illness')).toBeVisible();
  await checked(page);
  // Saving with nothing chosen must bring up the message and leave the sheet open, since the
  // choices are then made in that same sheet.
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Choose the type of illness and how strong the symptoms are.')).toBeVisible();
  await sheet.getByRole('radio', { name: 'Rhume' }).click();
  await sheet.getByRole('radio', { name: 'Légère' }).click();
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Illness reported, take care.')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  // The prefix also matches other elements whose test id starts with "illness-", so the text
  // filter picks out the card. The locator is resolved again at each use and therefore follows the
  // card through the reloads.
  const card = page.locator('[data-testid^="illness-"]').filter({ hasText: 'Rhume' }).first();
  await expect(card.getByText('Légère')).toBeVisible();
  await checked(page);
  await card.getByRole('button', { name: "I've recovered" }).click();
  await expect(page.getByText('“Rhume” over?')).toBeVisible();
  await checked(page);
  // Cancelling must change nothing: the card still offers the recovery button, and the list of
  // GETs at the end has no entry for this step.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(card.getByRole('button', { name: "I've recovered" })).toBeVisible();
  await card.getByRole('button', { name: "I've recovered" }).click();
  await page.getByTestId('over-confirm').click();
  await expect(page.getByText("Glad you're feeling better!")).toBeVisible();
  await expect(page.getByText('Recovered', { exact: true })).toBeVisible();
  await expect(card.getByText('✅')).toBeVisible();
  await checked(page);

  await card.getByRole('button', { name: 'Rhume: actions' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText('No illness reported')).toBeVisible();
  // Four loads: the opening, then one after the declaration, the recovery and the deletion. The
  // refused save and the cancelled question add none.
  expect(gets).toEqual(['/illnesses', '/illnesses', '/illnesses', '/illnesses']);
});

test('a pain is reported from the drawer, checked in at 60 % and marked healed', async ({ page, request }) => {
  await signInFreshPatient(page, request);
  const gets = watchGets(page, '/injuries');
  await fromDrawer(page, 'Pain and injuries', '/p/training/injuries');
  await expect(page.getByText('No pain reported')).toBeVisible();
  await checked(page);

  await page.getByTestId('injury-declare').click();
  const sheet = page.getByTestId('injury-sheet');
  await expect(sheet.getByText('Pain intensity')).toBeVisible();
  await checked(page);
  await sheet.getByRole('button', { name: 'Area' }).click();
  await page.getByRole('menuitem', { name: 'Genou' }).click();
  await sheet.getByRole('radio', { name: 'Gêne légère' }).click();
  await sheet.getByRole('switch', { name: 'Appeared during the program' }).click();
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Pain saved: the exercises concerned are flagged.')).toBeVisible();

  const card = page.locator('[data-testid^="injury-"]').filter({ hasText: 'Genou' }).first();
  await expect(card.getByText('Appeared during the program')).toBeVisible();
  await checked(page);
  // Checking in is separate from healing: the pain stays open at the saved percentage until it is
  // marked healed below.
  await card.getByRole('button', { name: 'Check-in' }).click();
  const progress = page.getByTestId('progress-sheet');
  await expect(progress.getByText('0 % healed')).toBeVisible();
  await checked(page);
  // A tap at 60 % of the track.
  const slider = progress.getByTestId('progress-slider');
  // The position given to the click is relative to the slider's top left corner, so the measured
  // width turns the share into pixels: on a track 300 px wide, 60 % is 180 px.
  const box = (await slider.boundingBox())!;
  await slider.click({ position: { x: box.width * 0.6, y: box.height / 2 } });
  // The sheet shows the new value before anything is saved; the card is checked for it only after
  // the save.
  await expect(progress.getByTestId('progress-value')).toHaveText('60 % healed');
  await progress.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Progress saved')).toBeVisible();
  await expect(card.getByText('60 % healed')).toBeVisible();

  await card.getByRole('button', { name: "It's healed" }).click();
  await expect(page.getByText('“Genou” pain healed?')).toBeVisible();
  await checked(page);
  await page.getByTestId('over-confirm').click();
  await expect(page.getByText('Good news! The exercises are back in your workouts.')).toBeVisible();
  await expect(page.getByText('Healed', { exact: true })).toBeVisible();
  // A healed pain takes no further check-in, so the button must be gone from its card.
  await expect(card.getByRole('button', { name: 'Check-in' })).toHaveCount(0);
  await checked(page);
  // The opening, the declaration, the check-in and the healing each load the list once.
  expect(gets).toEqual(['/injuries', '/injuries', '/injuries', '/injuries']);
});
