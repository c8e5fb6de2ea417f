/*
 * Takes one load proposal through its whole life during a workout: a ticked set triggers it, the
 * patient applies it, then undoes it. The expected weights are derived from the load found on the
 * page, so the test does not depend on a particular figure in the plan. Both calls to the service
 * are awaited by promises created before the click that sends them.
 */
import { expect, test } from '@playwright/test';

import { signInFreshPatient, skipWelcome } from './fixtures';

/**
 * Describes just the fields read below, not the full answer of the service.
 */
type ProgramList = { items: { sessions: { id: number; name: string }[] }[] };

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
  // The load coach is switched on, as a patient who turned it on earlier.
  await page.addInitScript(() => window.localStorage.setItem('kestro.secure.live_load_coach', '1'));
});

test('a working set ticked at its top reps brings a load proposal; "Apply" puts it into the open sets and "Undo" takes it back', async ({ page, request }) => {
  const patient = await signInFreshPatient(page, request);
  const programs = await request.get('/api/programs', { headers: { Authorization: `Bearer ${patient.token}` } });
  // Flattens the sessions of all programs into one list, so the search does not care which program
  // holds the session.
  const sessions = ((await programs.json()) as ProgramList).items.flatMap((p) => p.sessions);
  // Bench press first: a warm-up, then four working sets of the plan's 6-8 reps.
  const push = sessions.find((s) => s.name.includes('Poussée'))!;

  await page.goto(`/workout/session/${push.id}`);
  const card = page.getByTestId('exercise-card-1');
  await expect(card).toBeVisible();
  const load = await card.getByTestId('set-2-kg').inputValue();
  // With 60 in the field this gives "62.5"; with 57.5 it gives "60", with no trailing decimal,
  // which is the form the page must show.
  const raised = String(Number(load) + 2.5);

  await card.getByTestId('set-1-reps').fill('8');
  // Created before the tick; a wait started after the click could miss a request already sent.
  const judged = page.waitForRequest((r) => r.url().endsWith('/api/live-session/proposals') && r.method() === 'POST');
  await card.getByTestId('set-1-check').click();
  const context = (await judged).postDataJSON() as { set: { reps: number }; plan: { maxReps: number } };
  expect(context.set.reps).toBe(8);
  // The reps done equal the top of the 6-8 range, the condition that earns a heavier load.
  expect(context.plan.maxReps).toBe(8);

  await expect(page.getByText('Adjustment suggested.')).toBeVisible();
  const proposal = page.getByTestId('adjustment-card');
  await expect(proposal.getByText('Suggested adjustment')).toBeVisible();
  await expect(proposal.getByText(`${raised} kg`)).toBeVisible();

  const confirmed = page.waitForResponse((r) => /\/api\/live-session\/proposals\/\d+\/confirm$/.test(r.url()));
  await proposal.getByRole('button', { name: 'Apply' }).click();
  expect((await confirmed).status()).toBe(200);
  await expect(proposal).toHaveCount(0);
  // Set numbers start at 0 with the warm-up, so 1 to 4 are the working sets. Set 1 is done, which
  // leaves 2, 3 and 4 to change.
  for (const index of [2, 3, 4]) await expect(card.getByTestId(`set-${index}-kg`)).toHaveValue(raised);
  // A set already ticked is a record of what was lifted and must keep its load.
  await expect(card.getByTestId('set-1-kg')).toHaveValue(load);

  await page.getByRole('button', { name: 'Undo' }).click();
  for (const index of [2, 3, 4]) await expect(card.getByTestId(`set-${index}-kg`)).toHaveValue(load);
  await expect(page.getByText('Adjustment applied')).toHaveCount(0);
});
