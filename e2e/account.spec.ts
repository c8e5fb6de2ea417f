/*
 * Drives the ways into and out of an account in a real browser: registering with an e-mailed code,
 * a refused code, signing out, and the names of the form controls. The tests don't depend on each
 * other: those that create an account take an address from freshEmail, and the drawer test signs
 * in as the seeded patient. Codes and accounts are fetched through the request fixture, while the
 * page does what a person would do. Where a token is needed, it is put in place before the first
 * page load, so the first address opened already decides the redirect.
 */
import { expect, test } from '@playwright/test';

import {
  expectAccessible,
  expectPath,
  freshEmail,
  issuedCode,
  PATIENT_EMAIL,
  seedToken,
  signInWithToken,
  skipWelcome,
  storedToken,
} from './fixtures';

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

test('a new patient registers, confirms the e-mailed code and is sent to the onboarding', async ({ page, request }) => {
  const email = freshEmail('register');
  await page.goto('/register');
  await page.getByRole('textbox', { name: 'First name' }).fill('Inès');
  await page.getByRole('textbox', { name: 'Last name' }).fill('Kieffer');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Town' }).fill('Esch');
  // The town is typed only in part and then picked from the suggestions. The exact match keeps a
  // longer entry containing the same words from being clicked.
  await page.getByTestId('city-field-suggestions').getByText('Esch-sur-Alzette', { exact: true }).click();
  await page.getByRole('textbox', { name: 'Password' }).fill('e2e-password-1');
  await page.getByRole('switch', { name: /I accept the terms of use/ }).click();
  await expectAccessible(page);
  await page.getByRole('button', { name: "Let's go", exact: true }).click();

  // A new account has an unverified address: the redirect asks for the code.
  await expectPath(page, '/verify-email');
  await expect(page.getByText(email)).toBeVisible();
  await expectAccessible(page);
  // Read only once the verification page shows the address, when the registration has surely been
  // answered and a code can exist.
  const code = await issuedCode(request, email);
  // The fourth digit sends the code without "Confirm".
  await page.getByRole('textbox', { name: 'Code received by email' }).fill(code);
  await expectPath(page, '/onboarding');
});

test('a refused code clears the field and shows the service message', async ({ page, request }) => {
  const email = freshEmail('badcode');
  // Registers through the API to start straight at the verification step; the form itself is
  // covered by the test above.
  const answer = await request.post('/api/auth/register', {
    data: { type: 'patient', email, firstName: 'Jo', lastName: 'Weis', password: 'e2e-password-1', cityCode: 'LU-LUX' },
  });
  expect(answer.status()).toBe(201);
  await seedToken(page, ((await answer.json()) as { token: string }).token);

  await page.goto('/');
  await expectPath(page, '/verify-email');
  const code = await issuedCode(request, email);
  // Adding 1 modulo 10 000 gives a code that differs from the issued one and still has four
  // digits: 0041 becomes 0042, and 9999 wraps to 0000. Without the padding, 42 would be too short
  // to be sent by itself.
  const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
  await page.getByRole('textbox', { name: 'Code received by email' }).fill(wrong);
  await expect(page.getByText('This code is invalid or has expired.')).toBeVisible();
  await expect(page.getByTestId('verify-code')).toHaveValue('');
  await expectPath(page, '/verify-email');

  // "Sign out" from the verification page ends on the sign-in page.
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await expectPath(page, '/login');
  // storedToken is read once, without retry, so it has to come after the wait for the sign-in
  // page.
  expect(await storedToken(page)).toBeNull();
});

test('signing out from the patient drawer ends on the sign-in page and stays there', async ({ page, request }) => {
  await signInWithToken(page, request, PATIENT_EMAIL);
  await page.goto('/p/home');
  await expectPath(page, '/p/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByTestId('patient-drawer')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();

  await expectPath(page, '/login');
  expect(await storedToken(page)).toBeNull();
  // A reload drops what the page holds in memory, so this shows that the sign-out also reached
  // what is stored.
  await page.reload();
  await expectPath(page, '/login');
  // Pages that need an account now lead to the sign-in page.
  await page.goto('/p/home');
  await expectPath(page, '/login');
});

test('every control of the sign-in forms has a name, and field icons are no stops of their own', async ({ page }) => {
  for (const path of ['/login', '/register', '/forgot-password']) {
    await page.goto(path);
    // The evaluate below looks at the document once and does not wait, so the form has to be drawn
    // before it runs.
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
    await expectAccessible(page);
    // Runs inside the browser and returns plain strings, as elements can't cross back. Controls
    // that are, or lie within, an aria-hidden element are skipped; the others need an aria-label
    // or some text. An input has no text content, so for it only the label counts. Each tag is cut
    // to 120 characters to keep a failure readable.
    const unnamed = await page.evaluate(() =>
      [...document.querySelectorAll('[role="button"], button, input, textarea, [role="switch"]')]
        .filter((el) => !(el as HTMLElement).closest('[aria-hidden="true"]'))
        .filter((el) => !(el.getAttribute('aria-label') || el.textContent?.trim()))
        .map((el) => el.outerHTML.slice(0, 120)),
    );
    // The path is passed as the message, so a failure tells which of the three forms holds the
    // unnamed control.
    expect(unnamed, path).toEqual([]);
  }
});
