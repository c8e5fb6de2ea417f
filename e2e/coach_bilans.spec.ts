/*
 * Follows a client's review from the coach's inbox to the sent feedback, then checks a failed send
 * and the change of the review plan. The first two tests enter through `openInbox`, which creates
 * the coach and the waiting review and opens the filtered inbox; the third goes to the client's
 * file directly. Every test has its own coach, so the inbox counts can be exact numbers.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, expectPath, signInFreshCoach, skipWelcome, type FreshCoach } from './fixtures';

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

/** A fresh coach with a client whose last week's review waits unopened, on the inbox's "To review". */
async function openInbox(page: Page, request: Parameters<typeof signInFreshCoach>[1]): Promise<FreshCoach & { reviewId: number }> {
  // `newReview` is what makes the sign-in helper return a `reviewId`. The check below stops the
  // test if it is absent, and the cast at the end relies on that check.
  const coach = await signInFreshCoach(page, request, { newReview: true });
  expect(coach.reviewId).toBeDefined();
  await page.goto('/c/bilans?filtre=a-consulter');
  await expectPath(page, '/c/bilans');
  return coach as FreshCoach & { reviewId: number };
}

test('a new review gets feedback from a live AI draft and leaves "To review"', async ({ page, request }) => {
  const coach = await openInbox(page, request);
  const inbox = page.getByTestId('coach-bilans');
  // The tile is found by the review's id. The same locator serves at the end to show that the tile
  // has gone.
  const tile = inbox.getByTestId(`bilan-tile-${coach.reviewId}`);
  // The count is part of the radio's accessible name, so this checks both the chosen filter and
  // the number. After the feedback the name becomes "To review 0".
  await expect(inbox.getByRole('radio', { name: 'To review 1' })).toBeChecked();
  await expect(tile.getByText('New')).toBeVisible();
  await expectAccessible(page);

  await tile.click();
  await expectPath(page, `/c/bilans/${coach.reviewId}`);
  const review = page.getByTestId('coach-bilan');
  await review.getByRole('button', { name: 'Give feedback' }).click();
  const dialog = page.getByTestId('overlay-dialog');
  await expect(dialog.getByText('Feedback for Client')).toBeVisible();
  await expectAccessible(page);

  await dialog.getByRole('button', { name: 'AI draft' }).click();
  // The draft job ends at its first check, five seconds on.
  const field = dialog.getByTestId('comment-field');
  // The pattern fixes the opening words and leaves the rest of the draft free. The longer timeout
  // is needed because Playwright's default of five seconds would run out about when the job's
  // first check comes.
  await expect(field).toHaveValue(/^Bravo Client !/, { timeout: 15_000 });
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Feedback sent to Client ✅')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // The feedback shows on the review itself once the dialog has closed, without the page being
  // loaded again by the test.
  await expect(review.getByText(/^Your feedback:/)).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Back' }).click();
  await expectPath(page, '/c/bilans');
  // Going back must show the new count and no tile: an inbox still holding its earlier answer
  // would fail here.
  await expect(inbox.getByRole('radio', { name: 'To review 0' })).toBeChecked();
  await expect(tile).toHaveCount(0);
  await expect(inbox.getByText("You're all caught up")).toBeVisible();
});

test('a failed send keeps the dialog and the typed feedback', async ({ page, request }) => {
  const coach = await openInbox(page, request);
  // The route stands in for the service before the dialog is used, and `*` takes the place of the
  // review's id. The page has to show the `error` text of the body, which is what the check after
  // "Send" looks for.
  await page.route('**/api/bilans/*/comment', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: 'Feedback is down.' }) }));
  await page.getByTestId(`bilan-tile-${coach.reviewId}`).click();
  await page.getByTestId('coach-bilan').getByRole('button', { name: 'Give feedback' }).click();
  const dialog = page.getByTestId('overlay-dialog');
  await dialog.getByTestId('comment-field').fill('Great first week!');
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Feedback is down.')).toBeVisible();
  // The typed text must survive the failure, so that the coach can press "Send" again.
  await expect(dialog.getByTestId('comment-field')).toHaveValue('Great first week!');
  await expect(dialog.getByRole('button', { name: 'Send' })).toBeEnabled();
});

test("the client's reports tab sets the plan to monthly", async ({ page, request }) => {
  const coach = await signInFreshCoach(page, request, { newReview: true });
  const client = coach.clients[coach.clients.length - 1];
  await page.goto(`/c/patients/${client.id}`);
  await page.getByRole('tab', { name: 'Reports' }).click();
  const tab = page.getByTestId('bilans-tab');
  await expect(tab.getByText('🔁 Automatic reviews: weekly')).toBeVisible();
  await expectAccessible(page);

  await tab.getByRole('button', { name: 'Settings' }).click();
  await expectPath(page, `/c/patients/${client.id}/bilan-plan`);
  const settings = page.getByTestId('bilan-settings');
  await settings.getByTestId('plan-period').click();
  // The choices are looked up on the page, not inside the settings, unlike the field that opens
  // them.
  await page.getByTestId('plan-period-monthly').click();
  // A monthly plan has no "Review day" field. The count of 0 waits for it to leave before the
  // accessibility check runs.
  await expect(settings.getByText('Review day')).toHaveCount(0);
  await expectAccessible(page);
  await settings.getByRole('button', { name: 'Save' }).click();
  // Saving leads back to the client's file with its reports tab showing, so the new period can be
  // read there without another click.
  await expectPath(page, `/c/patients/${client.id}`);
  await expect(tab.getByText('🔁 Automatic reviews: monthly')).toBeVisible();
});
