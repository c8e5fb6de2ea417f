import { expect, test, type APIRequestContext } from '@playwright/test';

import { apiSignIn, expectAccessible, expectPath, PALETTE_CONTRAST, PATIENT_EMAIL, signInThroughForm, skipWelcome, tab } from './fixtures';

/** What the Coaches badge must count: the patient's unread messages plus the coaches' offers. */
async function coachesBadgeCount(request: APIRequestContext): Promise<number> {
  const headers = { Authorization: `Bearer ${await apiSignIn(request, PATIENT_EMAIL)}` };
  const relations = (await (await request.get('/api/relations', { headers })).json()) as { items: { unread?: number }[] };
  const requests = (await (await request.get('/api/coaching/requests', { headers })).json()) as { proposed?: unknown[] };
  const unread = relations.items.reduce((sum, r) => sum + (r.unread ?? 0), 0);
  return unread + (requests.proposed?.length ?? 0);
}

test('the demo patient signs in and lands on the patient home with six destinations', async ({ page, request }) => {
  const expected = await coachesBadgeCount(request);
  // The seed gives the demo patient unread messages and an offer: a badge to see.
  expect(expected).toBeGreaterThan(0);

  await skipWelcome(page);
  await signInThroughForm(page, PATIENT_EMAIL);
  await expectPath(page, '/p/home');

  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(6);
  const labels = ['Home', 'Nutrition', 'AI coach', 'Training', 'Progress', 'Coaches'];
  for (const [i, label] of labels.entries()) await expect(tabs.nth(i)).toHaveAccessibleName(label);
  await expect(tab(page, 'Coaches').getByText(String(expected), { exact: true })).toBeVisible();
  await expectAccessible(page);

  // The session survives a reload: the stored token brings the patient back home.
  await page.reload();
  await expectPath(page, '/p/home');
  await expect(tab(page, 'Coaches').getByText(String(expected), { exact: true })).toBeVisible();
});

test('a wrong password shows the service message and stays on the sign-in page', async ({ page }) => {
  await skipWelcome(page);
  await signInThroughForm(page, PATIENT_EMAIL, 'not-the-password');
  await expect(page.getByText('Invalid e-mail or password.')).toBeVisible();
  // The error snack bar's ink on its red: see PALETTE_CONTRAST.
  await expectAccessible(page, { disable: [PALETTE_CONTRAST] });
  await expectPath(page, '/login');
  expect(await page.evaluate(() => window.localStorage.getItem('kestro.secure.auth_token'))).toBeNull();
});
