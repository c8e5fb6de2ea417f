/*
 * Measures how quickly the logger reacts when a long workout is ticked off set by set. The workout
 * is stored through the API as the patient's active one before the page opens, so the logger
 * starts with all its sets and none done. The clock runs inside the page, which keeps the test
 * runner's own delays out of the figures; the test collects them at the end and puts a limit on
 * the median.
 */
import { expect, test } from '@playwright/test';

import { expectPath, freshPatient, seedToken, skipWelcome } from './fixtures';

/** Ten strength exercises of the library, three sets each: a 30-set workout. */
const EXERCISE_IDS = [1, 5, 7, 8, 10, 11, 14, 16, 19, 22];

/**
 * Ten exercises with three sets each make the 30 sets, all with `completed: false`, hence the
 * "0/30 sets" the test waits for before it starts measuring.
 */
function savedState(): Record<string, unknown> {
  return {
    client: 'kestro-phone',
    name: 'Thirty sets',
    programName: null,
    notes: null,
    exercises: EXERCISE_IDS.map((id, i) => ({
      exercise: { id, name: `Exercise ${i + 1}`, tracking: 'reps' },
      plannedReps: '8',
      plannedWeightKg: 40,
      restSeconds: 90,
      restLocked: false,
      notes: null,
      note: '',
      last: null,
      injury: null,
      sets: [0, 1, 2].map(() => ({ type: 'working', reps: 8, weightKg: 40, durationSeconds: null, distanceKm: null, completed: false, records: [] })),
    })),
  };
}

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

test('a 30-set workout answers each tick at once: from the tap to the rest bar', async ({ page, request }) => {
  const patient = await freshPatient(request);
  // Sent with the patient's own token, and before the page is opened, because the logger must find
  // this workout when it loads.
  const saved = await request.put('/api/workouts/active', {
    headers: { Authorization: `Bearer ${patient.token}` },
    data: { programSessionId: null, name: 'Thirty sets', startedAt: new Date().toISOString(), state: savedState() },
  });
  expect(saved.status()).toBe(200);
  await seedToken(page, patient.token);
  await page.goto('/workout/free');
  await expectPath(page, '/workout/free');
  await expect(page.getByTestId('logger-elapsed')).toContainText('0/30 sets');

  // Measured inside the page: from the press on "Complete set" to the rest bar in the document.
  await page.evaluate(() => {
    // Kept on `window` because the code runs in the page and cannot reach the test's variables;
    // the later `evaluate` reads the times from there.
    const w = window as unknown as { tickTimes: number[]; pressedAt: number | null };
    w.tickTimes = [];
    w.pressedAt = null;
    // The final `true` selects the capture phase, so the time is taken before handlers on the
    // button itself run. `closest` also accepts a press on an element inside the button.
    document.addEventListener(
      'pointerdown',
      (e) => {
        if ((e.target as Element).closest('[data-testid="dock-complete"]')) w.pressedAt = performance.now();
      },
      true,
    );
    // Runs after changes to the document, so it times the bar's insertion, not its painting.
    // Clearing `pressedAt` gives one figure per press: later changes while the bar is still shown
    // add nothing.
    new MutationObserver(() => {
      if (w.pressedAt !== null && document.querySelector('[data-testid="rest-bar"]')) {
        w.tickTimes.push(performance.now() - w.pressedAt);
        w.pressedAt = null;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });

  for (let done = 1; done <= 30; done++) {
    await page.getByTestId('dock-complete').click();
    await expect(page.getByTestId('rest-bar')).toBeVisible();
    await page.getByTestId('rest-skip').click();
    // The bar must be gone before the next press. If it were still there, any change to the
    // document would count as its arrival and give a time that is too short.
    await expect(page.getByTestId('rest-bar')).toHaveCount(0);
  }
  await expect(page.getByTestId('logger-elapsed')).toContainText('30/30 sets');
  await expect(page.getByTestId('dock-finish')).toBeVisible();

  const times = await page.evaluate(() => (window as unknown as { tickTimes: number[] }).tickTimes);
  expect(times).toHaveLength(30);
  // Sorted as a copy and with a numeric comparison, since the default order compares text and
  // would put 100 before 20.
  const sorted = [...times].sort((a, b) => a - b);
  // With 30 values the middle pair is at 14 and 15, and the higher one is taken. The length check
  // above guarantees that the index exists.
  const median = sorted[15];
  const worst = sorted[sorted.length - 1];
  console.log(`30-set workout, tap to rest bar: median ${median.toFixed(0)} ms, worst ${worst.toFixed(0)} ms`);
  test.info().annotations.push({ type: 'tick-to-rest-bar', description: `median ${median.toFixed(0)} ms, worst ${worst.toFixed(0)} ms` });
  // A generous bound: the figure itself is the point; a tick that takes a second is a fault.
  expect(median).toBeLessThan(500);
});
