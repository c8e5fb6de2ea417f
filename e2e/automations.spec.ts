/*
 * Takes one automation through its whole life: turned on from a template, switched off, kept after
 * a cancelled delete, then deleted. It is a single test because each step starts from the state
 * the one before it left. The coach is a fresh one, so the checks for no rules at the start and
 * exactly one later hold whatever other tests do. Deleting has no button on the row: swipeAway
 * drags it with the mouse, and a dialog then asks for confirmation.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible, signInFreshCoach, skipWelcome } from './fixtures';

// A coach of its own: the road turns rules on, off and away.

/** Swipes the row from its end towards its start with the mouse, past the delete threshold. */
async function swipeAway(page: Page, row: Locator): Promise<void> {
  // Measured at each call, as the coordinates are only good while the row stays in place. The box
  // is null when the row is not visible, which fails here rather than in the arithmetic below.
  const frame = await row.boundingBox();
  expect(frame).not.toBeNull();
  const y = frame!.y + frame!.height / 2;
  await page.mouse.move(frame!.x + frame!.width - 12, y);
  await page.mouse.down();
  // A row 400 px wide at x = 0 is dragged from 388 to 160. The ten steps send moves in between, so
  // that the gesture is seen as a drag and not as one jump.
  await page.mouse.move(frame!.x + frame!.width * 0.4, y, { steps: 10 });
  await page.mouse.up();
}

test('automations: a template turned on, its rule switched off, a delete refused then confirmed', async ({ page, request }) => {
  await skipWelcome(page);
  await signInFreshCoach(page, request);
  await page.goto('/c/automations');
  const screen = page.getByTestId('automations-screen');
  await expect(screen.getByText('Ready-made templates')).toBeVisible();
  // A new coach has no rules yet, and nothing has run.
  await expect(screen.getByText('My automations')).toHaveCount(0);
  await expect(screen.getByText('Nothing yet: turn on a template, Kestro takes care of the rest.')).toBeVisible();
  await expectAccessible(page);

  await screen.getByTestId('automation-enable-welcome').click();
  await expect(page.getByText('“Bienvenue” is enabled ⚙️')).toBeVisible();
  await expect(screen.getByTestId('automation-added-welcome')).toBeVisible();
  const rules = screen.getByTestId('automations-rules');
  // The digits match rules by their id, so one locator serves the whole test without knowing the
  // number given to the new rule.
  const rule = rules.getByTestId(/^automation-rule-\d+$/);
  await expect(rule).toHaveCount(1);
  const toggle = rule.getByRole('switch', { name: 'Bienvenue' });
  await expect(toggle).toBeChecked();
  await expectAccessible(page);

  await toggle.click();
  await expect(toggle).not.toBeChecked();

  await swipeAway(page, rule);
  const dialog = page.getByTestId('overlay-dialog');
  await expect(dialog.getByText('Delete “Bienvenue”?')).toBeVisible();
  await expectAccessible(page);
  // Cancelling must leave the rule in place. The two checks that follow also make sure that the
  // dialog is gone and the row is there before it is swiped again.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(rule).toBeVisible();

  await swipeAway(page, rule);
  await page.getByTestId('overlay-dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('“Bienvenue” deleted')).toBeVisible();
  // With its only rule deleted, the section goes away entirely and the template can be turned on
  // again, as at the start.
  await expect(screen.getByText('My automations')).toHaveCount(0);
  await expect(screen.getByTestId('automation-enable-welcome')).toBeVisible();
});
