import { expect, test, type Page } from '@playwright/test';

import { expectPath, publishRealtime, SEED_IDS, signInWithToken, skipWelcome, tab, waitForRealtime } from './fixtures';

// Each test signs in a patient of its own, so its toasts reach no other test's page.
const NICOLAS = { id: SEED_IDS.clientNicolas, email: 'nicolas.reuter@kestro.test' };
const CAMILLE = { id: SEED_IDS.clientCamille, email: 'camille.bernard@kestro.test' };

/** The page's clock is fake (it runs on its own until a test moves it forward). */
async function openHomeOf(page: Page, request: Parameters<typeof signInWithToken>[1], email: string): Promise<void> {
  await page.clock.install();
  await skipWelcome(page);
  await signInWithToken(page, request, email);
  await page.goto('/p/home');
  await expectPath(page, '/p/home');
  // The stream may connect before the first page is drawn; the root listens from then on.
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

test('a toast without a link shows its title and body and closes after five seconds', async ({ page, request }) => {
  await openHomeOf(page, request, NICOLAS.email);
  await waitForRealtime(request, NICOLAS.id);

  const reached = await publishRealtime(request, NICOLAS.id, {
    type: 'challenge.reminder',
    data: {},
    toast: { title: 'Hydration check', body: 'Two glasses of water before lunch.' },
  });
  expect(reached).toBeGreaterThan(0);

  const title = page.getByText('⚡ Hydration check', { exact: true });
  await expect(title).toBeVisible();
  await expect(page.getByText('Two glasses of water before lunch.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'See' })).toHaveCount(0);

  // Let the bar finish sliding in (its five seconds start then), then move the clock on.
  await page.clock.runFor(500);
  await page.clock.fastForward(4_000);
  await expect(title).toBeVisible();
  await page.clock.fastForward(1_000);
  // Short: the bar must go with the clock, not with real time.
  await expect(title).toBeHidden({ timeout: 1_500 });
});

test('a toast with a link offers "See", stays, and "See" opens the linked page', async ({ page, request }) => {
  await openHomeOf(page, request, CAMILLE.email);
  await waitForRealtime(request, CAMILLE.id);

  await publishRealtime(request, CAMILLE.id, {
    type: 'challenge.new',
    data: {},
    toast: { title: 'A new challenge', body: '10,000 steps a day this week.', url: '/app/defis' },
  });

  const title = page.getByText('⚡ A new challenge', { exact: true });
  await expect(title).toBeVisible();
  const see = page.getByRole('button', { name: 'See', exact: true });
  await expect(see).toBeVisible();

  await page.clock.runFor(500);
  await page.clock.fastForward(10_000);
  await expect(title).toBeVisible();
  await expect(see).toBeVisible();

  await see.click();
  // The challenges page opens above the shell: its bar is covered.
  await expectPath(page, '/challenges');
  await expect(title).toBeHidden();
  await expect(tab(page, 'Home')).toBeHidden();
});

test('a toast shows above the bottom tab bar, not over it', async ({ page, request }) => {
  const luca = { id: SEED_IDS.prospectLuca, email: 'luca.ferreira@kestro.test' };
  await openHomeOf(page, request, luca.email);
  await waitForRealtime(request, luca.id);
  await publishRealtime(request, luca.id, { type: 'challenge.reminder', data: {}, toast: { title: 'Above the bar' } });
  const snack = page.getByTestId('overlay-snack');
  await expect(snack.getByText('⚡ Above the bar')).toBeVisible();
  // Once it has slid in: its bottom edge is above the bar's top edge.
  await page.clock.runFor(500);
  const bar = (await page.getByRole('tablist').boundingBox())!;
  const box = (await snack.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
});
