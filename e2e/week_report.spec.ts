/*
 * Follows the weekly report through its week buttons, its calculation details and the monthly
 * review, for a patient and for a coach who looks at a client. Week labels are read from the page
 * and compared with each other, so the tests hold on whatever day they run. The network is
 * observed in one test, to count the requests, and controlled in another, to delay an answer and
 * then to refuse it.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { COACH_EMAIL, expectAccessible, expectPath, PATIENT_EMAIL, signInWithToken, skipWelcome } from './fixtures';

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

/** The GET requests of `path` (below "/api", query included) the page sends from now on. */
function watchGets(page: Page, path: string): string[] {
  // The array is returned empty and filled later by the listener, so its length means something
  // only once the page has shown the result of the requests.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (r.method() !== 'GET') return;
    const url = new URL(r.url());
    // The path is compared whole, which leaves out longer paths below it. The query is what gets
    // stored, as it is the part that tells one week's request from another's.
    if (url.pathname === `/api${path}`) seen.push(url.search);
  });
  return seen;
}

/** Opens a page from the patient drawer, above the home. */
async function fromDrawer(page: Page, label: string, path: string): Promise<void> {
  // Loading the home first gives the same starting point wherever the test stands, so the helper
  // can be called again in the middle of a test.
  await page.goto('/p/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('patient-drawer').getByRole('button', { name: label, exact: true }).click();
  await expectPath(page, path);
}

test('the patient reads this week, the week before and its calculation details, then the monthly review', async ({ page, request }) => {
  await signInWithToken(page, request, PATIENT_EMAIL);
  // Must come before the report opens, or the request for the first week would be missed and the
  // count of 2 below would fail.
  const weeks = watchGets(page, '/reports/week');
  await fromDrawer(page, 'Weekly report', '/p/progress/week');
  const report = page.getByTestId('week-report');
  const range = report.getByTestId('week-range');
  await expect(report.getByTestId('calories-card')).toBeVisible();
  // Read only after a card is visible, so that the label belongs to a loaded report. It is the
  // reference for every later return to this week.
  const thisWeek = (await range.textContent()) ?? '';
  await expect(report.getByRole('button', { name: 'Next week' })).toBeDisabled();
  await expectAccessible(page);

  await report.getByRole('button', { name: 'Previous week' }).click();
  // This waits for the switch. Without it the next line could read the old label and store this
  // week under the name of the week before.
  await expect(range).not.toHaveText(thisWeek);
  const weekBefore = (await range.textContent()) ?? '';
  await expect(report.getByRole('button', { name: 'Next week' })).toBeEnabled();
  await expect(report.getByTestId('energy-card')).toBeVisible();
  await expectAccessible(page);
  // One request per week shown, none twice.
  expect(weeks).toHaveLength(2);
  // The length alone would accept the same query sent twice; in that case the set would hold 1
  // entry instead of 2.
  expect(new Set(weeks).size).toBe(2);

  await report.getByRole('button', { name: 'See the details of all calculations' }).click();
  await expectPath(page, '/p/progress/week/details');
  const details = page.getByTestId('week-details');
  // The details must open on the week the report was showing, not on the current one.
  await expect(details.getByTestId('week-range')).toHaveText(weekBefore);
  await expect(details.getByTestId('calc-section').first()).toBeVisible();
  await expectAccessible(page);
  await details.getByRole('button', { name: 'Next week' }).click();
  await expect(details.getByTestId('week-range')).toHaveText(thisWeek);
  await details.getByRole('button', { name: 'Previous week' }).click();
  await expect(details.getByTestId('week-range')).toHaveText(weekBefore);
  // The week was changed twice in the details, yet a single step back must reach the report:
  // changing weeks there may not add history entries.
  await page.goBack();
  await expectPath(page, '/p/progress/week');
  await expect(page.getByTestId('week-report').getByTestId('week-range')).toHaveText(weekBefore);

  await fromDrawer(page, 'Monthly review', '/p/progress/month');
  const month = page.getByTestId('month-report');
  await expect(month.getByTestId('month-period')).toHaveText(/^From .+ to .+$/);
  await expect(month.getByText('Week by week')).toBeVisible();
  await expect(month.getByTestId('goal-card')).toBeVisible();
  await expectAccessible(page);
});

test('a week whose answer is slow keeps its chart drawn, and one that never comes keeps the shown week without a message', async ({ page, request }) => {
  await signInWithToken(page, request, PATIENT_EMAIL);
  await fromDrawer(page, 'Weekly report', '/p/progress/week');
  const report = page.getByTestId('week-report');
  const range = report.getByTestId('week-range');
  await expect(report.getByTestId('calories-chart')).toBeVisible();
  const thisWeek = (await range.textContent()) ?? '';

  // The executor of a promise runs at once, so `release` already holds the real `resolve` after
  // the next statement. The empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Installed after the first week has loaded, so it holds only the requests that follow. Each one
  // waits on the same promise until `release()` is called.
  await page.route('**/api/reports/week?*', async (route) => {
    await held;
    await route.continue();
  });
  await report.getByRole('button', { name: 'Previous week' }).click();
  // While the week before is on its way, this week's chart stays on screen.
  await page.waitForTimeout(300);
  await expect(report.getByTestId('calories-chart').locator('path').first()).toBeVisible();
  // The label has to wait along with the chart; otherwise the old week's figures would stand under
  // the new week's dates.
  await expect(range).toHaveText(thisWeek);
  release();
  await expect(range).not.toHaveText(thisWeek);
  const weekBefore = (await range.textContent()) ?? '';

  await page.unroute('**/api/reports/week?*');
  // From here a request for a week fails at once. "Next week" therefore gets no answer, and the
  // label must stay on the week before.
  await page.route('**/api/reports/week?*', (route) => route.abort());
  await report.getByRole('button', { name: 'Next week' }).click();
  // The checks below expect that nothing changes and would pass immediately, so the failure first
  // gets time to have an effect.
  await page.waitForTimeout(500);
  await expect(range).toHaveText(weekBefore);
  await expect(report.getByText('Unable to load')).toHaveCount(0);
  await expectAccessible(page);
});

test('the coach reads a client’s week in the third person, and its details under the client', async ({ page, request }) => {
  await signInWithToken(page, request, COACH_EMAIL);
  await page.goto('/c/patients/7/week');
  const report = page.getByTestId('week-report');
  await expect(report.getByText('Calories for workouts and logged activities are estimated from duration, effort and body weight.')).toBeVisible();
  await expectAccessible(page);
  await report.getByRole('button', { name: 'See the details of all calculations' }).click();
  // The path must match exactly and `week` must have the form of four, two and two digits; a
  // missing parameter fails the pattern. The week shown is thus carried to the details in the
  // address.
  await expect(page).toHaveURL((url) => url.pathname === '/c/patients/7/week/details' && /^\d{4}-\d{2}-\d{2}$/.test(url.searchParams.get('week') ?? ''));
  const details = page.getByTestId('week-details');
  await expect(details.getByText('Here, step by step and with their figures,', { exact: false })).toBeVisible();
  await expectAccessible(page);
});
