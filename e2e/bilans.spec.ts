/*
 * Walks from the patient drawer to the list of reports, into one report with its attached PDF, and
 * back to the list. Along the way it counts the GET requests, to show that the list, the history
 * and the report are each loaded once and that going back does not load the list again. The seeded
 * report is found through SEED_BILANS, shared with the service, so the ids can't drift apart. The
 * count works only if watchGets is called before the first navigation.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { expectAccessible, expectPath, PATIENT_EMAIL, signInWithToken, skipWelcome } from './fixtures';
import { SEED_BILANS } from '../dev-service/src/seed/bilans';

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

/** The GET requests of the page from now on, by path below "/api". */
function watchGets(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (r.method() !== 'GET') return;
    const url = new URL(r.url());
    // Cuts the four characters of "/api", so "/api/bilans/7" is kept as "/bilans/7". The query is
    // not part of the pathname and is left out.
    if (url.pathname.startsWith('/api/')) seen.push(url.pathname.slice(4));
  });
  return seen;
}

/**
 * Compares whole paths, so loading a single report does not count as loading the list.
 */
const count = (gets: string[], path: string) => gets.filter((p) => p === path).length;

test('the reports list opens a review with its feedback and figures, and back keeps the list', async ({ page, request }) => {
  await signInWithToken(page, request, PATIENT_EMAIL);
  const gets = watchGets(page);
  await page.goto('/p/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('patient-drawer').getByRole('button', { name: 'Reports', exact: true }).click();
  await expectPath(page, '/p/coaches/bilans');

  const list = page.getByTestId('bilans-screen');
  const card = list.getByTestId(`bilan-card-${SEED_BILANS.patientCommented}`);
  await expect(card.getByText(/for Marc Weber · 💬 feedback$/)).toBeVisible();
  await expect(list.getByText('My data history')).toBeVisible();
  await expect(list.getByText(' · vous').first()).toBeVisible();
  // Read without retry, which is sound only after the card and the history are visible: both
  // answers are in by then.
  expect(count(gets, '/bilans')).toBe(1);
  expect(count(gets, '/me/history')).toBe(1);
  await expectAccessible(page);

  await card.click();
  await expectPath(page, `/bilans/${SEED_BILANS.patientCommented}`);
  // A test id given as a string must match in full, so this does not also find the list, whose id
  // differs by one letter.
  const review = page.getByTestId('bilan-screen');
  await expect(review.getByText(/REPORT · FOR MARC$/)).toBeVisible();
  await expect(review.getByText(/^Feedback from Marc:/)).toBeVisible();
  await expect(review.getByText('🍽️ Food diary')).toBeVisible();
  await expect(review.getByText('🧪 Blood tests')).toBeVisible();
  await expect(review.getByText('📎 Attached documents')).toBeVisible();
  expect(count(gets, `/bilans/${SEED_BILANS.patientCommented}`)).toBe(1);
  await expectAccessible(page);

  // A PDF attached to the review opens in a new tab through the service's link.
  const popup = page.waitForEvent('popup');
  await review.getByRole('button', { name: 'Prise de sang de contrôle' }).click();
  const tab = await popup;
  expect(tab.url()).toMatch(/\/api\/documents\/\d+\/file\?key=/);
  await tab.close();

  await page.getByRole('button', { name: 'Back' }).click();
  await expectPath(page, '/p/coaches/bilans');
  await expect(card).toBeVisible();
  // Still 1 after coming back: the card on screen comes from the list as first loaded.
  expect(count(gets, '/bilans')).toBe(1);
});
