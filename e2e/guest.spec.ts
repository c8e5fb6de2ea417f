/*
 * Drives two visits through the real pages: a guest who looks around without an account, and a
 * signed-in patient who manages her own review. Both attach a request recorder before opening
 * their first page, then compare its growing list with an exact expectation at chosen points, so a
 * needless or repeated call to the service fails the test as surely as a wrong text. The steps of
 * each test build on one another, since the screens and the recorded list carry over from one
 * block to the next.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, expectPath, signInFreshPatient, skipWelcome, tab } from './fixtures';

/** Every request to the service, as method and path, in order. */
function apiRequests(page: Page): string[] {
  // This array is handed out while the listener goes on pushing into it, so a caller sees later
  // requests without asking again. Requests sent before the call are not in it.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Cutting four characters drops "/api" and keeps the slash after it: a GET of
    // "/api/content/testimonials" is stored as "GET /content/testimonials". The query string is
    // not part of the pathname, so it never shows in the list.
    if (url.pathname.startsWith('/api/')) seen.push(`${request.method()} ${url.pathname.slice(4)}`);
  });
  return seen;
}

test('a new visitor lands on the guest home, meets the account sheet, reads the testimonials and finds the coach sign-up', async ({ page }) => {
  await skipWelcome(page);
  // Attached before the first navigation; attached later, it would miss what the home asks while
  // loading.
  const requests = apiRequests(page);
  await page.goto('/');
  await expectPath(page, '/g/home');
  const home = page.getByTestId('guest-home-screen');
  await expect(home.getByText('Make progress with a coach near you')).toBeVisible();
  await expectAccessible(page);

  await home.getByRole('button', { name: /^Food diary, locked/ }).click();
  const sheet = page.getByTestId('account-sheet');
  await expect(sheet.getByText('Food diary : Log your meals, scan your products and track calories and macros.')).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Continue without an account' }).click();
  await expect(sheet).toHaveCount(0);
  await expectPath(page, '/g/home');
  // The home itself asks the service nothing.
  expect(requests).toEqual([]);

  // The accessible name goes on after "Testimonials.", hence a pattern tied to its start rather
  // than the full text.
  await home.getByRole('button', { name: /^Testimonials\./ }).click();
  await expectPath(page, '/info/testimonials');
  const list = page.getByTestId('testimonials-screen');
  await expect(list.getByText('4.7')).toBeVisible();
  await expect(list.getByText('3 reviews')).toBeVisible();
  await expect(list.getByTestId('testimonial-card')).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Leave a review' })).toHaveCount(0);
  await expectAccessible(page);
  // The list is cumulative, so this one entry also says that the home and the account sheet still
  // added nothing and that the reviews were fetched once.
  expect(requests).toEqual(['GET /content/testimonials']);
  await list.getByTestId('page-back').click();
  await expectPath(page, '/g/home');

  await tab(page, 'Account').click();
  await expectPath(page, '/g/account');
  const account = page.getByTestId('guest-account-screen');
  await expect(account.getByText('Your Kestro account')).toBeVisible();
  await expect(account.getByText('About Kestro')).toBeVisible();
  await expectAccessible(page);
  // An info link opens its page above the account tab; Back returns to it.
  await account.getByTestId('info-links').getByRole('button', { name: /^Blog/ }).click();
  await expectPath(page, '/info/blog');
  await page.getByTestId('blog-screen').getByTestId('page-back').click();
  await expectPath(page, '/g/account');
  await account.getByRole('button', { name: /Are you a coach\?/ }).click();
  // Compares the path and the one parameter that matters, so further parameters or another order
  // would not break the check.
  await expect(page).toHaveURL((url) => url.pathname === '/register' && url.searchParams.get('type') === 'coach');
  // Covers the whole visit: content reads and the specialties are set aside, and anything left,
  // such as a write or a read of personal data, fails. The prefix includes the method, so a POST
  // under "/content/" would be left too.
  expect(requests.filter((r) => !r.startsWith('GET /content/') && r !== 'GET /specialties')).toEqual([]);
});

test('a patient writes a review from the drawer, sees it refused when too short, sends it, then deletes it', async ({ page, request }) => {
  await skipWelcome(page);
  await signInFreshPatient(page, request);
  const requests = apiRequests(page);
  await page.goto('/p/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('patient-drawer').getByRole('button', { name: 'Leave a review', exact: true }).click();
  await expectPath(page, '/testimonial');
  const form = page.getByTestId('my-testimonial-screen');
  const save = form.getByTestId('testimonial-save');
  await expect(save).toHaveText('Send my review');
  // The filter also matches "/content/testimonials", so loading the public list here would show up
  // as an extra entry.
  expect(requests.filter((r) => r.includes('/testimonial'))).toEqual(['GET /me/testimonial']);
  await expectAccessible(page);

  const text = form.getByRole('textbox', { name: 'Your testimonial' });
  await text.fill('Bien');
  await save.click();
  await expect(page.getByText('Write at least a few words.')).toBeVisible();
  // A refusal must leave the typed text in the field for the patient to extend.
  await expect(text).toHaveValue('Bien');

  await text.fill('The weekly reviews keep me going.');
  await form.getByRole('button', { name: '4 stars' }).click();
  await expect(form.getByRole('button', { name: '4 stars' })).toHaveAttribute('aria-pressed', 'true');
  await save.click();
  await expect(page.getByText('Thank you! Your review will be published once reviewed 🙏')).toBeVisible();
  // The button's label tells whether a review exists: "Send my review" without one, "Update" once
  // it is stored. The deletion below brings the first label back.
  await expect(save).toHaveText('Update');
  await expect(form.getByText('En cours de relecture')).toBeVisible();
  await expectAccessible(page);

  await form.getByRole('button', { name: 'Delete my review' }).click();
  await expect(page.getByText('Delete your testimonial?')).toBeVisible();
  await expectAccessible(page);
  // Without the exact match, the name would also fit the "Delete my review" button of the form.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Testimonial deleted')).toBeVisible();
  await expect(save).toHaveText('Send my review');
  await expect(text).toHaveValue('');
  await expect(form.getByRole('button', { name: 'Delete my review' })).toHaveCount(0);
  // Two PUTs for two clicks on save: the text "Bien" did go to the service and was refused after
  // that, not held back by the form. There is one GET in all, so neither saving nor deleting reads
  // the review again.
  expect(requests.filter((r) => r.includes('/testimonial'))).toEqual([
    'GET /me/testimonial',
    'PUT /me/testimonial',
    'PUT /me/testimonial',
    'DELETE /me/testimonial',
  ]);
});
