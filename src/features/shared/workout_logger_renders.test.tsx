/*
 * Renders the whole logger screen on a fixed draft and a fake clock, and checks which parts render
 * again after a typed weight, a ticked set and one second passing. The module mocks swap the
 * cards, the effort row and the coach's icon and status for wrappers that count into one shared
 * map. That map outlives a step, so it is cleared before each action and read once the screen has
 * settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { memo, type ComponentType, type FunctionComponent } from 'react';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import type { JsonObject } from '@/models/json';
import { loggerDevices } from '@/testing/device_fakes';
import { recordNavigationEachTest } from '@/testing/recording_driver';
import { renderApp, testApp } from '@/testing/render_app';
import { fakeClockEachTest, settle } from '@/testing/settle';
import { WorkoutLoggerScreen } from './workout_logger_screen';

/** Renders counted per component, and per exercise name for the cards. */
const mockRenders = new Map<string, number>();
const mockCount = (key: string) => mockRenders.set(key, (mockRenders.get(key) ?? 0) + 1);

// The logger can open the movement-analysis page; no test here does, so the device's web view stays out.
jest.mock('@/platform/web_page_device', () => ({ WebPageView: () => null }));

/** The same component, counting its mockRenders; a memoised one stays memoised with its own comparison. */
function mockCounted<P extends object>(name: string, component: unknown, key?: (props: P) => string): ComponentType<P> {
  // A memoised component is an object carrying `type` and `compare`; a plain function component
  // has neither, so it is used as it is.
  const memoised = component as { type?: FunctionComponent<P>; compare?: ((a: P, b: P) => boolean) | null };
  const inner = (memoised.type ?? component) as FunctionComponent<P>;
  const render = (props: P) => {
    mockCount(key ? `${name}:${key(props)}` : name);
    // Called as a function rather than rendered as an element, so the component's hooks belong to
    // the wrapper. A render that memo skips never gets here and is not counted.
    return inner(props);
  };
  // A memo without its own comparison holds null there; passing undefined gives React's default
  // shallow comparison.
  return memoised.type ? memo(render, memoised.compare ?? undefined) : render;
}

// Jest hoists this call above the imports, so the factory can run before the constants above are
// set. `mockCounted` is a hoisted function and touches the map only at render time.
jest.mock('./workout_logger_cards', () => {
  const actual = jest.requireActual('./workout_logger_cards');
  const name = (p: { exercise: { exercise: { name: string } } }) => p.exercise.exercise.name;
  return {
    ...actual,
    ExerciseCard: mockCounted('card', actual.ExerciseCard, name),
    CollapsedExercise: mockCounted('card', actual.CollapsedExercise, name),
    EffortRow: mockCounted('effort', actual.EffortRow),
  };
});
jest.mock('./load_coach', () => {
  const actual = jest.requireActual('./load_coach');
  // The coach's icon sits in the app bar, its status line in the dock.
  return { ...actual, LoadCoachIcon: mockCounted('appBar', actual.LoadCoachIcon), LoadCoachStatus: mockCounted('dock', actual.LoadCoachStatus) };
});

/**
 * Three exercises with three open sets each give the 9 in "1/9 sets", and 90 seconds of rest show
 * as "1:30" after the tick.
 */
const exercise = (id: number, name: string) => ({
  exercise: { id, name, tracking: 'reps' },
  restSeconds: 90,
  sets: [0, 1, 2].map(() => ({ type: 'working', reps: 8, weightKg: 40, completed: false })),
});
const DRAFT: JsonObject = { name: 'Push day', exercises: [exercise(1, 'Bench press'), exercise(5, 'Back squat'), exercise(9, 'Deadlift')] };

fakeClockEachTest(new Date(2026, 2, 29, 9, 30));
recordNavigationEachTest();

it("redraws only the dock's line on a value typed into the next set, the ticked card, the app bar and the dock on a tick, and only the clocks every second", async () => {
  const app = await testApp({ signInAs: DEMO_PATIENT_ID });
  const devices = loggerDevices();
  await renderApp(<WorkoutLoggerScreen draft={DRAFT} devices={devices} />, app);
  await settle();
  expect(screen.getByTestId('exercise-card-1')).toBeTruthy();
  expect(screen.getByTestId('dock-complete')).toHaveTextContent(/Bench press · 40 kg × 8 reps$/);

  // Drops the counts of the first mount, which would otherwise hide what the typing causes.
  mockRenders.clear();
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('set-0-kg'), '70');
  });
  await settle();
  expect(screen.getByTestId('dock-complete')).toHaveTextContent(/Bench press · 70 kg × 8 reps$/);
  // The dock's text has changed, yet no counted component rendered: `dock` counts the coach's
  // status line, not the line read above.
  expect([...mockRenders.keys()]).toEqual([]);

  mockRenders.clear();
  await act(async () => {
    fireEvent.press(screen.getByTestId('set-0-check'));
  });
  await settle();
  expect(screen.getByTestId('logger-elapsed')).toHaveTextContent('0:00 · 1/9 sets');
  expect(screen.getByTestId('rest-left')).toHaveTextContent('1:30');
  expect(mockRenders.get('card:Bench press')).toBeGreaterThan(0);
  expect(mockRenders.get('appBar')).toBeGreaterThan(0);
  expect(mockRenders.get('dock')).toBeGreaterThan(0);
  // A key enters the map with its first render, so a card that did not render is undefined, not 0.
  expect(mockRenders.get('card:Back squat')).toBeUndefined();
  expect(mockRenders.get('card:Deadlift')).toBeUndefined();

  mockRenders.clear();
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await settle();
  expect(screen.getByTestId('logger-elapsed')).toHaveTextContent('0:01 · 1/9 sets');
  expect(screen.getByTestId('rest-left')).toHaveTextContent('1:29');
  expect([...mockRenders.keys()]).toEqual([]);
});
