/*
 * Covers the search for a coach as a guest and the coaches tab of a signed-in patient. Both tests
 * watch the page's requests as well as its text: the guest's chosen town must reach the search and
 * the profile, and the patient's reads must not wait for one another. Listeners and routes are set
 * before the pages load, since earlier requests would go unrecorded.
 */
import { expect, test, type Page } from '@playwright/test';

import { SEED_IDS, expectAccessible, expectPath, signInFreshPatient, skipWelcome, tab } from './fixtures';

/** The query of every coach search the page sends, in order. */
function coachSearches(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The exact path keeps a profile read such as `/api/coaches/7` out of the list.
    if (request.method() === 'GET' && url.pathname === '/api/coaches') seen.push(url.searchParams);
  });
  return seen;
}

test('a guest picks a town in the coach search, opens a coach and meets the account sheet on "Request coaching"', async ({ page }) => {
  await skipWelcome(page);
  const searches = coachSearches(page);
  await page.goto('/');
  await expectPath(page, '/g/home');
  await tab(page, 'Coaches').click();
  await expectPath(page, '/g/coaches');
  const search = page.getByTestId('find-coach-screen');
  await expect(search.getByText('Ranked by distance and profile quality.')).toBeVisible();
  await expect(search.getByTestId(`coach-tile-${SEED_IDS.coachTrier}`)).toBeVisible();
  await expectAccessible(page);
  // `get` gives null for a parameter that is absent, so this means exactly one search, sent
  // without a town.
  expect(searches.map((q) => q.get('city'))).toEqual([null]);

  await search.getByRole('textbox', { name: 'Your city' }).fill('Esch');
  await search.getByText('Esch-sur-Alzette', { exact: true }).click();
  await expect(search.getByTestId('coach-count')).toContainText('near Esch-sur-Alzette');
  // Typing "Esch" sends no search of its own; picking the suggestion sends one, with the town's
  // code and not its label.
  expect(searches.map((q) => q.get('city'))).toEqual([null, 'LU-ESC']);
  await expectAccessible(page);

  // Waiting begins before the click so that the request cannot slip by. Its `city` shows that the
  // town chosen in the search goes along to the profile.
  const profileLoad = page.waitForRequest((r) => new URL(r.url()).pathname === `/api/coaches/${SEED_IDS.coachTrier}`);
  await search.getByTestId(`coach-tile-${SEED_IDS.coachTrier}`).click();
  await expectPath(page, `/g/coaches/${SEED_IDS.coachTrier}`);
  expect(new URL((await profileLoad).url()).searchParams.get('city')).toBe('LU-ESC');
  const profile = page.getByTestId('coach-detail-screen');
  await expect(profile.getByRole('heading', { name: 'Sophie Hoffmann' })).toBeVisible();
  await expect(profile.getByText(/^🩺 .* · RPPS RP-DA-88213$/)).toBeVisible();
  await expectAccessible(page);

  await profile.getByRole('button', { name: 'Request coaching' }).click();
  const sheet = page.getByTestId('account-sheet');
  await expect(sheet.getByText('Create your free account to send a coaching request to Sophie and chat with this coach.')).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Continue without an account' }).click();
  await expect(sheet).toHaveCount(0);
  // Declining the account ends the attempt: the guest is not taken on to the request form.
  await expect(page.getByTestId('request-sheet')).toHaveCount(0);
});

test('a patient’s coaches tab sends its reads together; a suggested coach opens the coach’s profile', async ({ page, request }) => {
  await skipWelcome(page);
  await signInFreshPatient(page, request);
  // The relations answer late: the other reads must not wait for them.
  const startedMeanwhile: string[] = [];
  // A counter and not a flag, because several relations requests can overlap: with two sent and
  // one finished it stands at 1, and the window is still open.
  let relationsInFlight = 0;
  const isRelations = (url: string) => new URL(url).pathname === '/api/relations';
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (isRelations(r.url())) relationsInFlight++;
    else if (relationsInFlight > 0 && ['/api/appointments', '/api/proposals', '/api/coaches'].includes(path)) startedMeanwhile.push(path);
  });
  page.on('requestfinished', (r) => {
    if (isRelations(r.url())) relationsInFlight--;
  });
  // The delay of 800 ms holds the window open long enough for the other reads to start inside it.
  // Reads that waited for the relations would start after the counter is back at 0 and be missing
  // from the list.
  await page.route('**/api/relations', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await page.goto('/p/coaches');
  const coaches = page.getByTestId('coaches-screen');
  await expect(coaches.getByText('The right coach, near you.')).toBeVisible();
  // The set drops repeated reads and the sort removes their order, so the expected paths are in
  // alphabetical order. What counts is that each started in the window, not which came first.
  expect([...new Set(startedMeanwhile)].sort()).toEqual(['/api/appointments', '/api/coaches', '/api/proposals']);
  await expect(coaches.getByText('Suggestions for you')).toBeVisible();
  await expect(coaches.getByTestId('link-code-box')).toBeVisible();
  await expectAccessible(page);

  const tile = coaches.getByTestId(`coach-tile-${SEED_IDS.coachTrier}`);
  await tile.click();
  await expectPath(page, `/p/coaches/profile/${SEED_IDS.coachTrier}`);
  const profile = page.getByTestId('coach-detail-screen');
  await expect(profile.getByRole('heading', { name: 'Sophie Hoffmann' })).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Request coaching' })).toBeVisible();
  await expectAccessible(page);
  // The profile opened from the tab has the tab beneath it, so its back button returns there.
  await profile.getByTestId('page-back').click();
  await expectPath(page, '/p/coaches');
});
