/*
 * Walks a coach through one client's file: inviting a client who was created without an
 * invitation, keeping a refused address in the dialog, and the order of the requests the page
 * sends. Each test signs in a fresh coach, creates a client over HTTP with that coach's token,
 * then opens the file by the id it got back, so no client is shared between tests. Sign-in has to
 * come first because the creation needs the token.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible, signInFreshCoach, skipWelcome } from './fixtures';

test.beforeEach(async ({ page }) => skipWelcome(page));

/** A client the coach creates through the service, its invitation never sent. */
async function createClient(request: APIRequestContext, token: string): Promise<number> {
  // `invite: false` leaves the client in the state the tests start from, with an "Invite" button
  // in the file. The name and the goal come back in the assertions as "Lina Weber" and "🔥 Lose
  // weight", so change them together.
  const answer = await request.post('/api/patients', {
    headers: { Authorization: `Bearer ${token}` },
    data: { firstName: 'Lina', lastName: 'Weber', email: '', invite: false, sex: 'female', age: '34', activityLevel: 'light', goal: 'lose_weight', heightCm: 168, weightKg: 72.5, targetWeightKg: 66 },
  });
  expect(answer.status(), 'a created client').toBe(201);
  return ((await answer.json()) as { id: number }).id;
}

/**
 * A locator is looked up again at each use, so this can be called before the file has rendered and
 * after it changes. Dialogs and snacks are sought on the page itself, not through this.
 */
const file = (page: Page) => page.getByTestId('patient-file');

test('a coach invites the client created without invitation from the file\'s overview, then can resend', async ({ page, request }) => {
  const coach = await signInFreshCoach(page, request);
  const id = await createClient(request, coach.token);
  await page.goto(`/c/patients/${id}`);

  await expect(file(page).getByTestId('patient-file-name')).toHaveText('Lina Weber');
  await expect(file(page).getByRole('tab', { name: 'Overview' })).toHaveAttribute('aria-selected', 'true');
  await expect(file(page).getByText('🔥 Lose weight')).toBeVisible();
  await expect(file(page).getByText("Lina hasn't received an invitation yet.", { exact: false })).toBeVisible();
  await expect(file(page).getByText('This week')).toBeVisible();
  await expectAccessible(page);

  // Names match by substring and without case unless `exact` is set, so a longer button name
  // containing "invite" would match as well.
  await file(page).getByRole('button', { name: 'Invite', exact: true }).click();
  const dialog = page.getByTestId('overlay-dialog');
  await expect(dialog.getByText('Invite Lina')).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('textbox', { name: 'Email' }).fill(`lina-${id}@kestro.test`);
  await dialog.getByRole('button', { name: 'Send' }).click();

  await expect(page.getByText(`Invitation sent to lina-${id}@kestro.test 📬`)).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(file(page).getByText("Lina hasn't activated their account yet. You can already prepare their coaching.")).toBeVisible();
  await file(page).getByRole('button', { name: 'Resend' }).click();
  await expect(page.getByText('Invitation resent 📬')).toBeVisible();
  await expectAccessible(page);
});

test('a refused address stays in the invite dialog', async ({ page, request }) => {
  const coach = await signInFreshCoach(page, request);
  const id = await createClient(request, coach.token);
  await page.goto(`/c/patients/${id}`);
  await file(page).getByRole('button', { name: 'Invite', exact: true }).click();
  const dialog = page.getByTestId('overlay-dialog');
  // The text has no "@", so it cannot pass as an e-mail address.
  await dialog.getByRole('textbox', { name: 'Email' }).fill('lina-at-home');
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('overlay-snack')).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Email' })).toHaveValue('lina-at-home');
  // An enabled button lets the coach correct the address and send again without reopening the
  // dialog.
  await expect(dialog.getByRole('button', { name: 'Send' })).toBeEnabled();
  // The pointer leaves the button: its hover layer lightens the green under the label.
  await page.mouse.move(0, 0);
  await expectAccessible(page);
});

test('the file sends one GET for the client, then the invitation and the week together', async ({ page, request }) => {
  const coach = await signInFreshCoach(page, request);
  const id = await createClient(request, coach.token);
  const gets: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The slash after the group leaves out the bare list `/api/patients`, while `/api/patients/12`
    // and `/api/reports/weekly` are kept. Queries are already dropped by `pathname`.
    if (r.method() === 'GET' && /^\/api\/(patients|reports)\//.test(path)) gets.push(path);
  });
  // The invitation's answer waits for the week's request: were the week asked only once the
  // invitation answered, the page would never show its week.
  let weekAsked: () => void = () => undefined;
  // The promise runs its callback at once, so `weekAsked` is the real resolver before a request
  // can call it. Further calls after the first change nothing.
  const week = new Promise<void>((resolve) => (weekAsked = resolve));
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/reports/weekly') weekAsked();
  });
  await page.route(`**/api/patients/${id}/invitation`, async (route) => {
    await week;
    await route.continue();
  });
  // The listeners and the route are in place before this load; set up later, they would miss its
  // first requests.
  await page.goto(`/c/patients/${id}`);
  await expect(file(page).getByText('This week')).toBeVisible();
  await expect(file(page).getByRole('button', { name: 'Invite', exact: true })).toBeVisible();
  expect(gets.filter((p) => p === `/api/patients/${id}`)).toHaveLength(1);
  // Index 0 means the client's own GET went out before the other recorded ones, the invitation and
  // the week included.
  expect(gets.indexOf(`/api/patients/${id}`)).toBe(0);
  expect(gets.filter((p) => p === `/api/patients/${id}/invitation`)).toHaveLength(1);
  expect(gets.filter((p) => p === '/api/reports/weekly')).toHaveLength(1);
});
