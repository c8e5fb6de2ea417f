/*
 * Changes the demo patient's diary through the page: a searched food, an entry kept while its
 * request fails, a dictated meal and a photo, and the dragging of the photo sheet. Because entries
 * pile up in one shared day, the tests compare with a count taken beforehand or look at the last
 * match instead of expecting fixed totals. Requests are collected in a list that keeps growing
 * during a test, and filtering it at different moments shows what a step sent.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectPath, PATIENT_EMAIL, signInWithToken, skipWelcome, tab } from './fixtures';

// The tests share the service's diary of today: one after the other, each counts what it added.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page, request }) => {
  await skipWelcome(page);
  await signInWithToken(page, request, PATIENT_EMAIL);
});

interface Sent {
  method: string;
  path: string;
  /**
   * The raw text as sent, null for a request without a body; the tests parse it themselves.
   */
  body: string | null;
}

/** The API requests the page sends from now on. */
function recordRequests(page: Page): Sent[] {
  // The caller gets this same array, which the listener goes on filling, so recording has to start
  // before the action of interest. Requests that a route aborts later are recorded as well.
  const sent: Sent[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) sent.push({ method: r.method(), path: url.pathname, body: r.postData() });
  });
  return sent;
}

async function openDiary(page: Page): Promise<void> {
  await page.goto('/p/home');
  await tab(page, 'Nutrition').click();
  await expectPath(page, '/p/nutrition');
  // The path can change before the screen is drawn, so the card is awaited too.
  await expect(page.getByTestId('calorie-card')).toBeVisible();
}

/** Adds "Pomme, crue" to lunch through the sheet's search. */
async function addApple(page: Page): Promise<void> {
  await page.getByTestId('meal-add-lunch').click();
  // Typed key by key, so the search sees the input grow as it does under a person's fingers.
  await page.getByTestId('search-field').pressSequentially('pomme', { delay: 30 });
  await page.getByTestId('food-list').getByText('Pomme, crue', { exact: true }).click();
  await page.getByTestId('quantity-confirm').click();
}

const lunch = (page: Page) => page.getByTestId('meal-card-lunch');

test('a searched food goes into lunch; changing it to 200 g sends one PATCH and no new day read', async ({ page }) => {
  const sent = recordRequests(page);
  await openDiary(page);
  await addApple(page);
  await expect(page.getByText('Added to diary ✅')).toBeVisible();
  // Apples from earlier tests or attempts may be in the card already, so the last one is taken.
  await expect(lunch(page).getByText('Pomme, crue').last()).toBeVisible();
  // Counted once the addition shows, so the reads caused by opening and adding are part of the
  // baseline and any further one comes from the change of quantity.
  const reads = sent.filter((r) => r.method === 'GET' && r.path === '/api/diary').length;

  await lunch(page).getByText('Pomme, crue').last().click();
  // The quantity addApple confirmed without touching it.
  await expect(page.getByTestId('quantity-field')).toHaveValue('150');
  await page.getByTestId('quantity-field').fill('200');
  await page.getByTestId('quantity-confirm').click();
  // Anchored at the start, so that "1200 g" would not match.
  await expect(lunch(page).getByText(/^200 g/)).toBeVisible();
  const patches = sent.filter((r) => r.method === 'PATCH');
  expect(patches).toHaveLength(1);
  // The comparison covers the whole body, so an extra field fails as well. A PATCH without a body
  // is read as {} and fails here.
  expect(JSON.parse(patches[0].body ?? '{}')).toEqual({ quantity: 200, unit: 'g', meal: 'lunch' });
  expect(sent.filter((r) => r.method === 'GET' && r.path === '/api/diary')).toHaveLength(reads);
});

test('offline, a food is kept on the phone and sent later with the client id of its first attempt, once', async ({ page }) => {
  const sent = recordRequests(page);
  await openDiary(page);
  // The service is shared by the tests of the run: earlier ones may have added apples too.
  await expect(lunch(page)).toBeVisible();
  // count() does not wait for anything, which is why the card is awaited first.
  const apples = await lunch(page).getByText('Pomme, crue').count();
  // Only the POST fails; other methods on this path go through, as do all other addresses, so the
  // day can still be read.
  await page.route('**/api/diary/entries', (route) => (route.request().method() === 'POST' ? route.abort() : route.continue()));
  await addApple(page);
  await expect(page.getByText("Saved on your phone: it will sync once you're back online 📡")).toBeVisible();
  await expect(lunch(page).getByTestId('entry-pending')).toBeVisible();
  // The anchor keeps a count such as "11 entry(ies)" from matching.
  await expect(page.getByText(/^1 entry\(ies\) waiting for a connection/)).toBeVisible();
  const first = sent.filter((r) => r.method === 'POST' && r.path === '/api/diary/entries');
  expect(first).toHaveLength(1);

  // Lifted before the reload, or the queued entry would be aborted again.
  await page.unroute('**/api/diary/entries');
  // Showing the day again (here after a reload of the page) sends the queue first.
  await page.reload();
  await tab(page, 'Nutrition').click();
  await expect(lunch(page)).toBeVisible();
  await expect(lunch(page).getByTestId('entry-pending')).toHaveCount(0);
  // With two apples before, exactly three must show now: the kept entry was neither lost nor
  // logged twice.
  await expect(lunch(page).getByText('Pomme, crue')).toHaveCount(apples + 1);
  const posts = sent.filter((r) => r.method === 'POST' && r.path === '/api/diary/entries');
  // The aborted attempt and at least one later one. The listener lives in the test, not in the
  // page, so the list outlives the reload.
  expect(posts.length).toBeGreaterThanOrEqual(2);
  const clientIds = posts.map((r) => JSON.parse(r.body ?? '{}').clientId);
  // A set drops duplicates: two attempts with the same id leave a size of 1, while a new id for
  // the second would give 2.
  expect(new Set(clientIds).size).toBe(1);
});

test('a dictated meal naming seeded foods is logged without review; the note says the microphone is missing', async ({ page }) => {
  await openDiary(page);
  await page.getByLabel('Dictated meal').click();
  await expect(page.getByText('Microphone unavailable: type your text instead, the analysis works too.')).toBeVisible();
  await page.getByTestId('dictation-input').fill('Un yaourt nature et une pomme');
  await page.getByTestId('meal-photo-analyse').click();
  // The analysis has to finish before this text appears, hence the longer limit.
  await expect(page.getByText('Added to diary ✅')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('meal-photo-sheet')).toHaveCount(0);
});

test('a photo from the file chooser is reviewed with its note, then added to the diary', async ({ page }) => {
  await openDiary(page);
  // A small JPEG drawn by the browser itself.
  const jpeg = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#d9a35b';
    g.fillRect(0, 0, 64, 48);
    // A data URL is a header, a comma and the base64 data; only the data is kept, and Buffer.from
    // decodes it below.
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  });
  await page.getByLabel('Meal photo').click();
  // Started before the click and awaited after it: the event could be missed if the wait began
  // later, and awaiting it here would block the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('meal-photo-gallery').click();
  await (await chooser).setFiles({ name: 'plate.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
  await expect(page.getByText('Check the foods and quantities: this is an estimate.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Portions estimées d’après une assiette de 26 cm.')).toBeVisible();
  await expect(page.getByText('uncertain')).toBeVisible();
  await page.getByTestId('meal-photo-log').click();
  await expect(page.getByText('Added to diary ✅')).toBeVisible();
});

test('the meal photo sheet grows from 85 % to 95 % of the screen when dragged up by its handle, and back when dragged down', async ({ page }) => {
  await openDiary(page);
  await page.getByLabel('Meal photo').click();
  await expect(page.getByTestId('meal-photo-sheet')).toBeVisible();
  const sheet = page.getByTestId('overlay-sheet-surface');
  const height = page.viewportSize()!.height;
  // The handle moves with the sheet, so its position is measured anew for each drag. The move is
  // split into 12 steps to give the sheet a series of pointer events instead of a single jump. A
  // negative dy drags upwards.
  const drag = async (dy: number) => {
    const box = (await page.getByTestId('overlay-sheet-handle').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + dy, { steps: 12 });
    await page.mouse.up();
  };
  // Whole percent of the screen height: 680 px of 800 gives 85. Rounding absorbs fractions of a
  // pixel.
  const share = async () => Math.round((100 * (await sheet.boundingBox())!.height) / height);
  expect(await share()).toBe(85);
  await drag(-120);
  // Polled, since the sheet may still be moving when the mouse is released.
  await expect.poll(share).toBe(95);
  await drag(120);
  await expect.poll(share).toBe(85);
  // Dragging down from the larger size stops at the smaller one and does not close the sheet.
  await expect(page.getByTestId('meal-photo-sheet')).toBeVisible();
});
