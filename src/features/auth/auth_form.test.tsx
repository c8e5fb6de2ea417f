/*
 * Checks the submission runner with tasks whose promises the test settles by hand. One test
 * follows a task from start to failure and shows that a second task is dropped meanwhile; the
 * other lets the form unmount before the failure arrives.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSubmission } from './auth_form';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; this is what makes the `!` declarations hold.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useSubmission', () => {
  it('runs one task at a time and is busy meanwhile; a failure goes to the handler', async () => {
    const { result } = await renderHook(() => useSubmission());
    const first = deferred();
    const second = jest.fn(() => Promise.resolve());
    const onError = jest.fn();
    let done!: Promise<void>;
    await act(async () => {
      done = result.current.run(() => first.promise, onError);
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.running()).toBe(true);
    // The first task is still pending, so this call must return without starting or queueing
    // `second`.
    await act(() => result.current.run(second));
    expect(second).not.toHaveBeenCalled();
    await act(async () => {
      first.reject(new Error('refused'));
      await done;
    });
    expect(onError).toHaveBeenCalledWith(new Error('refused'));
    expect(result.current.busy).toBe(false);
    expect(result.current.running()).toBe(false);
    await act(() => result.current.run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a failure that arrives after the form has gone is not reported', async () => {
    const { result, unmount } = await renderHook(() => useSubmission());
    const task = deferred();
    const onError = jest.fn();
    let done!: Promise<void>;
    await act(async () => {
      done = result.current.run(() => task.promise, onError);
    });
    await act(async () => unmount());
    task.reject(new Error('late'));
    // Awaiting `done` also proves that `run` resolves after a late failure instead of passing the
    // rejection on.
    await done;
    expect(onError).not.toHaveBeenCalled();
    expect(result.current.running()).toBe(false);
  });
});
