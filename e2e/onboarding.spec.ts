/*
 * Walks new accounts through the onboarding in a browser: a patient through seven steps, a coach
 * through three, and a patient who leaves at the second. Each test signs in a new account, opens
 * the root and expects to be sent to the onboarding. The first two also record the page's service
 * requests from before the sign-in, then compare that list once the home has opened, when the
 * closing requests have been sent.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, expectPath, signInNewAccount, skipWelcome } from './fixtures';

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

/** The service requests of the page, as "METHOD /path" below "/api". */
function recordRequests(page: Page): string[] {
  // The caller gets this very array, and the listener keeps filling it, so it must be called
  // before the navigation whose requests matter and read only after the page has settled.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // slice(4) drops the four characters of "/api": a PUT to "/api/me/discipline" is kept as "PUT
    // /me/discipline". Using the pathname leaves any query string out, so the comparisons below
    // need not expect one.
    if (url.pathname.startsWith('/api/')) seen.push(`${request.method()} ${url.pathname.slice(4)}`);
  });
  return seen;
}

const next = (page: Page) => page.getByRole('button', { name: 'Continue', exact: true }).click();

/** Step 1: a sex and the birth date the picker opens on. */
async function answerStepOne(page: Page) {
  // Without exact, a name matches as a substring whatever its case, so "Male" would also match a
  // "Female" option.
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await page.getByRole('button', { name: 'Date of birth' }).click();
  // Nothing is picked before saving, so the date the picker opened on is the one kept; the check
  // below leaves its year open.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Born on January 1, \d{4}$/ })).toBeVisible();
}

test('a new patient answers the seven steps, sees the targets and lands on the home', async ({ page, request }) => {
  const requests = recordRequests(page);
  await signInNewAccount(page, request, 'patient');
  await page.goto('/');
  await expectPath(page, '/onboarding');
  await expect(page.getByText("Nice to meet you Tom! Let's get to know each other.")).toBeVisible();
  await expect(page.getByTestId(/^onboarding-step-/)).toHaveCount(7);
  await expectAccessible(page);

  await answerStepOne(page);
  await expectAccessible(page);
  await next(page);
  await expect(page.getByText('Your body measurements')).toBeVisible();
  await page.getByRole('textbox', { name: 'Height' }).fill('180');
  await page.getByRole('textbox', { name: 'Current weight' }).fill('80');
  // 80 kg at 1.80 m gives 80 / 3.24 = 24.69, shown as 24.7.
  await expect(page.getByText('BMI 24.7 · Normal weight')).toBeVisible();
  await expectAccessible(page);
  await next(page);
  await page.getByRole('checkbox', { name: /^Moderately active/ }).click();
  await expectAccessible(page);
  await next(page);
  await page.getByRole('checkbox', { name: /^Maintain my weight/ }).click();
  await expectAccessible(page);
  await next(page);
  await page.getByRole('checkbox', { name: /^Running/ }).click();
  await page.getByRole('textbox', { name: 'Target pace (mm:ss per km, optional)' }).fill('5:00');
  await expectAccessible(page);
  await next(page);
  // The sixth step is passed without an answer: Continue must work there with nothing chosen.
  await expect(page.getByText('Want some support? 🤝')).toBeVisible();
  await expectAccessible(page);
  await next(page);

  await expect(page.getByText('Your personalized targets 🎯')).toBeVisible();
  await expect(page.getByTestId('kcal-ring-painter')).toBeVisible();
  await expect(page.getByText('Basal metabolic rate')).toBeVisible();
  await expect(page.getByText('1,780')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Start ⚡', exact: true }).click();
  await expectPath(page, '/p/home');

  expect(requests.filter((r) => r === 'GET /specialties')).toEqual([]);
  // The filter keeps the order of sending, so the comparison proves that each request went out
  // once and that the discipline was sent before the onboarding was closed.
  const finish = requests.filter((r) => r === 'PUT /me/discipline' || r === 'POST /onboarding');
  expect(finish).toEqual(['PUT /me/discipline', 'POST /onboarding']);
});

test('a new coach chooses a nutrition speciality, sees training not included, and lands on the coach home', async ({ page, request }) => {
  const requests = recordRequests(page);
  await signInNewAccount(page, request, 'coach');
  await page.goto('/');
  await expectPath(page, '/onboarding');
  await expect(page.getByText('Welcome coach Nadia!')).toBeVisible();
  await expect(page.getByTestId(/^onboarding-step-/)).toHaveCount(3);

  await page.getByRole('checkbox', { name: 'Perte de poids, Nutrition' }).click();
  await expectAccessible(page);
  await next(page);
  await expect(page.getByText('Introduce yourself to your clients')).toBeVisible();
  await expect(page.getByText('Around Luxembourg')).toBeVisible();
  await expectAccessible(page);
  await next(page);
  await expect(page.getByText("Here's what you'll be able to do")).toBeVisible();
  // toContainText respects case, so a "Not included" label would not pass for "Included" here.
  await expect(page.getByTestId('onboarding-capability-nutrition')).toContainText('Included');
  await expect(page.getByTestId('onboarding-capability-training')).toContainText('Not included');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Open my space ⚡', exact: true }).click();
  await expectPath(page, '/c/home');
  // Moving between the steps must not load the specialities again: one request serves the whole
  // visit.
  expect(requests.filter((r) => r === 'GET /specialties')).toHaveLength(1);
});

test('"Later" on step 2 signs out and lands on the sign-in page', async ({ page, request }) => {
  await signInNewAccount(page, request, 'patient');
  await page.goto('/');
  await expectPath(page, '/onboarding');
  await answerStepOne(page);
  await next(page);
  // Waiting for the second step makes sure that "Later" is pressed there and not on the step being
  // left.
  await expect(page.getByText('Your body measurements')).toBeVisible();
  await page.getByRole('button', { name: 'Later', exact: true }).click();
  await expectPath(page, '/login');
});
