/*
 * Exercises the guard from the test's side: each announcement returns an array that fills as
 * matching messages are printed.
 */
import { expectConsoleError, expectConsoleWarn } from './console_guard';

describe('the console guard', () => {
  it('keeps an announced message from the output and gives it to the test, formatted', () => {
    const errors = expectConsoleError(/^Load failed: \d+$/);
    const warnings = expectConsoleWarn('queue');
    // `%d` is filled in before matching, so the anchored pattern sees "Load failed: 503".
    console.error('Load failed: %d', 503);
    console.warn('The queue is kept');
    expect(errors).toEqual(['Load failed: 503']);
    expect(warnings).toEqual(['The queue is kept']);
  });
});
