/*
 * Replaces AppState's subscription with a local set of listeners and drives `createAppLifecycle`
 * through `emit`, checking the state mapping, the dropping of repeats and unsubscription.
 */
import { AppState } from 'react-native';

import { createAppLifecycle, lifecycleStateOf } from './app_lifecycle_device';

const listeners = new Set<(status: string) => void>();
jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, listener: (status: string) => void) => {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}) as never);
// `emit` does not change this value, so an observer's remembered state starts as 'resumed'.
Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });

function emit(status: string): void {
  // Iterates over a copy, so a listener may remove itself while being called.
  for (const listener of [...listeners]) listener(status);
}

describe('the device lifecycle over AppState', () => {
  it.each([
    ['active', 'resumed'],
    ['inactive', 'inactive'],
    ['background', 'paused'],
    ['unknown', 'paused'],
    [null, 'paused'],
  ] as const)('reads %p as %p', (status, state) => {
    expect(lifecycleStateOf(status as never)).toBe(state);
  });

  it('tells observers of changes only, until they stop', () => {
    const lifecycle = createAppLifecycle();
    expect(lifecycle.state).toBe('resumed');
    const seen: string[] = [];
    const stop = lifecycle.addObserver((s) => seen.push(s));
    // Dropped, since it equals the starting state; the second 'background' is dropped too, and the
    // last one comes after `stop`.
    emit('active');
    emit('background');
    emit('background');
    emit('active');
    stop();
    emit('background');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
