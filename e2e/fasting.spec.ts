import { expect, test } from '@playwright/test';

import { apiSignIn, expectAccessible, PATIENT_EMAIL, seedToken, skipWelcome } from './fixtures';

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

test('a patient starts a fast, ends it and deletes it from the history', async ({ page, request }) => {
  const token = await apiSignIn(request, PATIENT_EMAIL);
  // The demo patient's seeded fast may be running: the idle card first.
  await request.post('/api/fasting/stop', { data: {}, headers: { Authorization: `Bearer ${token}` } });
  await seedToken(page, token);

  // Opened as a patient does: from the drawer, above the shell.
  await page.goto('/p/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Intermittent fasting' }).click();
  await expect(page).toHaveURL(/\/p\/fasting$/);
  const idle = page.getByTestId('fasting-idle');
  await expect(idle.getByText('Choose your window')).toBeVisible();
  // Every protocol inside its card, none cut or off the screen.
  const card = (await idle.boundingBox())!;
  for (const protocol of ['12/12', '14/10', '16/8', '18/6', '20/4', '23/1']) {
    const label = idle.getByText(protocol, { exact: true });
    await expect(label).toBeVisible();
    const box = (await label.boundingBox())!;
    expect(box.x, protocol).toBeGreaterThanOrEqual(card.x);
    expect(box.x + box.width, protocol).toBeLessThanOrEqual(card.x + card.width);
    expect(await label.evaluate((e) => e.scrollWidth <= e.clientWidth), protocol).toBe(true);
  }
  await expect(page.getByText('16 h without eating, then 8 h for your meals.')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Start now' }).click();
  await expect(page.getByText('16/8 fast in progress')).toBeVisible();
  await expect(page.getByTestId('fasting-ring')).toBeVisible();
  await expect(page.getByText(/^1[56] h \d\d to go$/)).toBeVisible();
  await expectAccessible(page);

  const rows = page.getByTestId(/^fasting-entry-\d+$/);
  const before = await rows.count();
  await page.getByRole('button', { name: "I'm eating: end the fast" }).click();
  await expect(page.getByText('Choose your window')).toBeVisible();
  await expect(rows).toHaveCount(before + 1);

  // The newest fast is the first row: delete it from its menu.
  const newest = rows.first();
  await expect(newest.getByText('0 h 00')).toBeVisible();
  await newest.getByRole('button', { name: 'Fast actions' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(rows).toHaveCount(before);
});

test('"Export my data" from the drawer saves the PDF under the dated name', async ({ page, request }) => {
  await seedToken(page, await apiSignIn(request, PATIENT_EMAIL));
  await page.goto('/p/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Export my data' }).click();
  await expect(page.getByText('A document to read or print')).toBeVisible();
  // The day of the file name; fixed only now, so that the drawer's slide ran on the real clock.
  await page.clock.setFixedTime(new Date(2025, 4, 3, 10, 0));
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'PDF', exact: true }).click();
  expect((await download).suggestedFilename()).toBe('kestro-donnees-2025-05-03.pdf');
  await expect(page.getByText('Export saved ✅')).toBeVisible();
});
