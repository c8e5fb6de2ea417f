import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { routeChunks } from '@/core/router/route_chunks';
import type { ActiveWorkoutPillProps } from './active_workout_pill';

/**
 * The web build fetches the pill's code, with the gesture and animation libraries it needs, the
 * first time a workout in progress is to be shown: most visits never show it, and those
 * libraries weigh about as much as the rest of the first screen's code. Until the code is in the
 * pill is simply not drawn yet; a fetch that fails is tried again a few seconds later, for as long
 * as the pill is wanted.
 */

/** The least time between two fetches of the pill's code. */
export const PILL_RETRY_MS = 5000;

type PillView = ComponentType<ActiveWorkoutPillProps>;

/**
 * The pill drawn from code that `importPill` fetches: once, when it is first drawn, again after a
 * failure once PILL_RETRY_MS have passed (the clock is `now`).
 */
export function lazyPill(importPill: () => Promise<{ ActiveWorkoutPill: PillView }>, now: () => number = Date.now): PillView {
  let loaded: PillView | null = null;
  let loading: Promise<PillView> | null = null;
  let failedAt = Number.NEGATIVE_INFINITY;

  const load = (): Promise<PillView> | null => {
    if (loading) return loading;
    if (now() - failedAt < PILL_RETRY_MS) return null;
    // Fetched as code ahead of need, not as a page: a failure is the pill's to retry, not a page
    // error to show.
    loading = routeChunks
      .ahead(importPill)
      .then((module) => (loaded = module.ActiveWorkoutPill))
      .catch((error: unknown) => {
        loading = null;
        failedAt = now();
        throw error;
      });
    return loading;
  };

  return function LazyActiveWorkoutPill(props: ActiveWorkoutPillProps) {
    const [view, setView] = useState<PillView | null>(() => loaded);
    // Every build asks again while the code is missing: the layer is rebuilt each second while a
    // workout is in progress, which paces the retries.
    useEffect(() => {
      if (view) return;
      let alive = true;
      load()?.then(
        (next) => alive && setView(() => next),
        () => undefined,
      );
      return () => {
        alive = false;
      };
    });
    const Pill = view;
    return Pill ? <Pill {...props} /> : null;
  };
}

export const ActiveWorkoutPill = lazyPill(() => import('./active_workout_pill'));

/** On the web the gesture library needs no root view: the pages sit in a plain one. */
export function PagesGestureRoot({ style, ...rest }: ViewProps) {
  return <View style={style ?? styles.fill} {...rest} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
