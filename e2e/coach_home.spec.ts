/*
 * Checks the coach's dashboard against the demo coach's data and against an empty account, then
 * creates a client from the list. `followReads` records the dashboard's requests and answers in
 * one log, whose order shows whether the reads were sent side by side. The first test computes its
 * expected inbox filter from the service's own counts, and the second starts from a fresh coach so
 * that the empty states are certain to show.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiSignIn, COACH_EMAIL, expectAccessible, expectPath, SEED_IDS, seedToken, signInFreshCoach, skipWelcome, tab } from './fixtures';

/** The dashboard's four reads. */
const READS = ['/api/patients', '/api/appointments', '/api/relations', '/api/coach/bilans'];

/** Every request and answer of the dashboard's reads, in the order the page saw them. */
function followReads(page: Page): string[] {
  // The array is returned empty and filled as the events come, so call this before the page is
  // opened and read the log afterwards.
  const log: string[] = [];
  const path = (url: string) => new URL(url).pathname;
  page.on('request', (r) => {
    // The path must equal one of the four: `/api/coach/bilans?filter=x` counts because its query
    // is dropped, while `/api/patients/12` does not.
    if (r.method() === 'GET' && READS.includes(path(r.url()))) log.push(`sent ${path(r.url())}`);
  });
  page.on('response', (r) => {
    if (r.request().method() === 'GET' && READS.includes(path(r.url()))) log.push(`answered ${path(r.url())}`);
  });
  return log;
}

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

test("the demo coach's home: the figures, the points to watch and where they lead", async ({ page, request }) => {
  const token = await apiSignIn(request, COACH_EMAIL);
  await seedToken(page, token);
  // Asked for outside the page, with the same token the page is given, so this read does not enter
  // the log.
  const inbox = await (await request.get('/api/coach/bilans?filter=a-consulter', { headers: { Authorization: `Bearer ${token}` } })).json();
  const counts = inbox.counts as Record<string, number>;
  // The first filter with something waiting wins, and a missing count is taken as 0. Counts of 0
  // for "a-consulter" and 2 for "a-commenter" give "a-commenter"; with both at 0 the result is
  // "tous".
  const filter = (counts['a-consulter'] ?? 0) >= 1 ? 'a-consulter' : (counts['a-commenter'] ?? 0) >= 1 ? 'a-commenter' : 'tous';
  const log = followReads(page);
  await page.goto('/c/home');
  await expectPath(page, '/c/home');
  const home = page.getByTestId('coach-dashboard');
  await expect(home.getByTestId('dash-greeting')).toHaveText('Hello coach Marc ⚡');
  await expect(home.getByText('Clients followed')).toBeVisible();
  // Nicolas's session tomorrow awaits the coach's answer.
  await expect(home.getByText('1 to confirm')).toBeVisible();
  await expect(home.getByTestId(`dash-point-${SEED_IDS.clientSarah}`)).toContainText('📝 No meals logged this week');
  await expect(home.getByTestId(`dash-point-${SEED_IDS.clientJulie}`)).toContainText('💤 No workout in 7 days');
  await expectAccessible(page);
  // The page's reads were all sent before the first answer came, each once (the relations are
  // read by the session's coaching counters too, before the page).
  const firstAnswer = log.findIndex((line) => line.startsWith('answered') && !line.endsWith('/api/relations'));
  // If the three reads fill places 0 to 2 of the log and the first answer comes at 3, each check
  // holds. Were a read sent only after another's answer, its index would be higher than
  // `firstAnswer`. With no answer logged, `firstAnswer` is -1 and the comparison fails.
  for (const read of ['/api/patients', '/api/appointments', '/api/coach/bilans']) {
    expect(log.filter((line) => line === `sent ${read}`)).toHaveLength(1);
    expect(log.indexOf(`sent ${read}`)).toBeLessThan(firstAnswer);
  }

  await home.getByTestId(`dash-point-${SEED_IDS.clientJulie}`).click();
  await expectPath(page, `/c/patients/${SEED_IDS.clientJulie}`);

  await tab(page, 'Home').click();
  await home.getByTestId('dash-reports').click();
  // Compares the path and the one parameter, so other parameters or their order do not matter.
  await expect(page).toHaveURL((url) => url.pathname === '/c/bilans' && url.searchParams.get('filtre') === filter);
  await page.goBack();
  await expectPath(page, '/c/home');

  await home.getByTestId('dash-code').click();
  const sheet = page.getByTestId('link-sheet');
  await expect(sheet.getByText('Connect a client')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Link code' }).fill('ZZZZ-ZZZZ');
  await sheet.getByRole('button', { name: 'Connect' }).click();
  await expect(page.getByText('No patient has this code.')).toBeVisible();
  // An unknown code leaves the sheet open with the text still in its field, ready to be corrected.
  await expect(sheet.getByRole('textbox', { name: 'Link code' })).toHaveValue('ZZZZ-ZZZZ');
  await expectAccessible(page);
});

test('a fresh coach creates a client from the "Clients" tab and lands on the file', async ({ page, request }) => {
  await signInFreshCoach(page, request);
  await page.goto('/c/home');
  const home = page.getByTestId('coach-dashboard');
  await expect(home.getByTestId('dash-requests')).toContainText('Find clients');
  await expect(home.getByText('All your clients are consistent. Well done!')).toBeVisible();
  await expect(home.getByText('No upcoming appointments')).toBeVisible();
  await expectAccessible(page);

  await tab(page, 'Clients').click();
  await expectPath(page, '/c/patients');
  const list = page.getByTestId('patients-screen');
  await expect(list.getByText('No client yet')).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('patients-create').click();
  await expectPath(page, '/c/patients/new');
  const form = page.getByTestId('new-patient-screen');
  await form.getByRole('textbox', { name: 'First name' }).fill('Jeanne');
  await form.getByRole('textbox', { name: 'Last name' }).fill('Kieffer');
  // The click turns the invitation off, which is why the form can be sent without an e-mail and
  // the closing message says the client can be invited later.
  await form.getByRole('switch', { name: 'Send the invitation now' }).click();
  await form.getByRole('radio', { name: 'Female' }).click();
  await form.getByRole('textbox', { name: 'Age' }).fill('41');
  await form.getByRole('textbox', { name: 'Height' }).fill('168');
  // The weight is typed with a decimal comma, and the creation has to go through with it.
  await form.getByRole('textbox', { name: 'Weight' }).fill('64,5');
  await form.getByRole('button', { name: 'Activity level' }).click();
  await page.getByRole('menuitem', { name: '🚶 Lightly active' }).click();
  await form.getByRole('checkbox', { name: 'Be healthier' }).click();
  await expectAccessible(page);
  // The wait starts before the click and is awaited after it; started afterwards, it could miss a
  // quick answer. The method is checked too because the list is read from the same path.
  const created = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/patients');
  await page.getByRole('button', { name: 'Create the client' }).click();
  // The new client's id is known from this answer alone, and the address of the file is built from
  // it.
  const summary = await (await created).json();
  await expectPath(page, `/c/patients/${summary.id}`);
  await expect(page.getByText('Client created ✅ You can invite them from their file.')).toBeVisible();
  // The file took the form's place: back from it is the list, loaded again with the new client.
  await page.goBack();
  await expectPath(page, '/c/patients');
  await expect(list.getByText('Jeanne Kieffer')).toBeVisible();
  await expectAccessible(page);
});
