/*
 * Exercises the profile tab, its sheets and the public profile editor, checking both what the page
 * shows and what it sends to the service. Most tests reach the tab through openProfile, which
 * returns a locator limited to that tab. Request listeners fill arrays that are compared later, so
 * the moment a listener is attached, or told to count, decides which requests belong to the
 * result. Tests that edit the patient's own data use a fresh patient.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, PATIENT_EMAIL, signInFreshPatient, signInWithToken, skipWelcome } from './fixtures';

// A 2 × 2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

/** Opens the tab from the home's drawer; `onHomeLoaded` runs once the home has loaded. */
async function openProfile(page: Page, onHomeLoaded?: () => void) {
  // The home loads the metrics too: the tab's own requests are counted once the home has its answer.
  const homeMetrics = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/progress');
  await page.goto('/p/home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await homeMetrics;
  // The home's answer has arrived and the drawer is still closed, so whatever is counted from here
  // on comes from opening the tab.
  onHomeLoaded?.();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'My profile', exact: true }).click();
  await expect(page).toHaveURL(/\/p\/profile$/);
  const tab = page.getByTestId('profile-screen');
  // Visible targets mean that the tab has its data; callers can act on it at once.
  await expect(tab.getByTestId('profile-targets')).toBeVisible();
  return tab;
}

test('the demo patient sees the coach\'s targets, and "Adjust" shows the coach note without a calorie field', async ({ page, request }) => {
  await signInWithToken(page, request, PATIENT_EMAIL);
  const progress: string[] = [];
  // The listener is attached before the home loads, but it ignores the home's request until
  // openProfile calls back and sets this flag.
  let counting = false;
  page.on('request', (r) => {
    if (counting && new URL(r.url()).pathname === '/api/progress') progress.push(r.method());
  });
  const tab = await openProfile(page, () => (counting = true));
  await expect(tab.getByTestId('profile-targets-pill').getByText('Set by your coach')).toBeVisible();
  await expectAccessible(page);
  await tab.getByTestId('profile-adjust').click();
  await expect(page.getByTestId('targets-coach-note')).toBeVisible();
  // Checked after the coach note is visible, so the field is missing from an open sheet and not
  // from one yet to appear.
  await expect(page.getByTestId('targets-calories')).toHaveCount(0);
  await expectAccessible(page);
  // One GET "/progress" for the tab, with the home's already loaded.
  expect(progress).toEqual(['GET']);
});

test('a fresh patient switches coaching on, edits the details and targets, adds a photo and signs out', async ({ page, request }) => {
  await signInFreshPatient(page, request);
  const patches: unknown[] = [];
  const after: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/api/me' && r.method() === 'PATCH') patches.push(r.postDataJSON());
    // This runs after the push above, so the first PATCH is itself the first entry of the list.
    // Requests for the user made before any change are left out.
    if (patches.length > 0 && path === '/api/me') after.push(r.method());
  });
  const tab = await openProfile(page);

  // Attached once the tab has loaded, so the list stays empty unless a later action fetches the
  // metrics again.
  const progress: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/progress') progress.push(r.method());
  });
  const open = tab.getByRole('switch', { name: 'Be contacted by coaches' });
  // The starting state is read, not assumed: the test expects the opposite of whatever the switch
  // showed.
  const before = await open.isChecked();
  await open.click();
  await expect(open).toBeChecked({ checked: !before });
  // The switch sends one PATCH with this single field; any other field in it would fail the
  // comparison.
  expect(patches).toEqual([{ openToCoaching: !before }]);
  // The session's new user redraws the tab without loading the metrics again.
  expect(progress).toEqual([]);

  await tab.getByTestId('profile-edit').click();
  const sheet = page.getByTestId('details-sheet');
  await expect(sheet).toBeVisible();
  await expectAccessible(page);
  await sheet.getByTestId('details-target').fill('69,5');
  await sheet.getByTestId('details-save').click();
  await expect(sheet).toHaveCount(0);
  // Index 1, as the switch sent the first PATCH. The decimal comma typed in the sheet must reach
  // the service as a point, and the value travels as text.
  expect(patches[1]).toMatchObject({ targetWeightKg: '69.5' });
  // Saving the details is followed by a new read of the user, in that order.
  expect(after.slice(-2)).toEqual(['PATCH', 'GET']);

  await tab.getByTestId('profile-adjust').click();
  await page.getByTestId('targets-calories').fill('1800');
  await page.getByTestId('targets-save').click();
  await expect(page.getByText('Targets updated')).toBeVisible();
  await expect(tab.getByTestId('profile-targets-pill').getByText('Customised')).toBeVisible();
  await tab.getByTestId('profile-adjust').click();
  // Going back to automatic targets undoes the 1800 just saved, which the pill shows by changing
  // from "Customised" to "Auto calc".
  await page.getByTestId('targets-auto').click();
  await expect(tab.getByTestId('profile-targets-pill').getByText('Auto calc')).toBeVisible();

  // The chooser event has to be awaited before the click that opens it. The picture is then handed
  // over from memory, with no file on disk.
  const chooser = page.waitForEvent('filechooser');
  await tab.getByTestId('photo-add').click();
  await page.getByTestId('photo-source-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('Photo added 📸')).toBeVisible();
  await expect(tab.getByText('Photos (1/6)')).toBeVisible();
  await expect(tab.locator('[data-testid^="photo-"][role="button"]').filter({ hasNot: page.getByTestId('photo-add') })).not.toHaveCount(0);
  await expectAccessible(page);

  await tab.getByTestId('profile-sign-out').click();
  await expect(page).not.toHaveURL(/\/p\//);
});

test('an aborted PATCH in the details sheet shows the error and keeps the sheet as filled', async ({ page, request }) => {
  await signInFreshPatient(page, request);
  const tab = await openProfile(page);
  await tab.getByTestId('profile-edit').click();
  const sheet = page.getByTestId('details-sheet');
  await sheet.getByTestId('details-height').fill('181');
  // Only the PATCH is cut off, as if the network had failed; reads of the same address still go
  // through. The route is set after the tab has loaded, so it touches nothing but the save.
  await page.route('**/api/me', (route) => (route.request().method() === 'PATCH' ? route.abort() : route.continue()));
  await sheet.getByTestId('details-save').click();
  // More than one element may match this loose pattern, and a visibility check on several would
  // fail, hence first().
  await expect(page.getByText(/connection|network|reach/i).first()).toBeVisible();
  await expect(sheet.getByTestId('details-height')).toHaveValue('181');
});

test('the public profile: a link typed with blanks is saved trimmed, the page closes', async ({ page, request }) => {
  await signInFreshPatient(page, request);
  const patches: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/me' && r.method() === 'PATCH') patches.push(r.postDataJSON());
  });
  const tab = await openProfile(page);
  await tab.getByTestId('menu-public').click();
  await expect(page).toHaveURL(/\/profile\/public$/);
  const editor = page.getByTestId('public-profile-screen');
  await expect(editor.getByTestId('public-bio')).toBeVisible();
  await expectAccessible(page);
  await editor.getByTestId('public-social-instagram').fill('  https://instagram.com/lea  ');
  await page.getByTestId('public-save').click();
  await expect(page.getByText('Profile updated ✅')).toBeVisible();
  await expect(page).toHaveURL(/\/p\/profile$/);
  // The blanks at both ends are gone, and a link left unfilled is sent as an empty text.
  expect(patches[0].socialLinks).toMatchObject({ instagram: 'https://instagram.com/lea', tiktok: '' });
  // The city was not touched, so its key must be absent altogether; even a null would fail here.
  expect(patches[0]).not.toHaveProperty('cityCode');
});

test('the demo coach: "None" hides the professional number; Save', async ({ page, request }) => {
  await signInWithToken(page, request, 'coach@kestro.test');
  await page.goto('/profile/public');
  const editor = page.getByTestId('public-profile-screen');
  // The test needs a coach whose current profession shows this field; otherwise its disappearance
  // below would prove nothing.
  await expect(editor.getByTestId('public-professional-id')).toBeVisible();
  await editor.getByTestId('public-profession').click();
  await page.getByTestId('public-profession-0').click();
  await expect(editor.getByTestId('public-professional-id')).toHaveCount(0);
  await expectAccessible(page);
  await page.getByTestId('public-save').click();
  await expect(page.getByText('Profile updated ✅')).toBeVisible();
});
