import { useEffect, useState, type ComponentType } from 'react';

import { routeChunks } from '@/core/router/route_chunks';
import { SheetHandleBar, type SheetHandleProps } from './sheet_handle_bar';

/**
 * The web build keeps the gesture library out of its first script: the handle that drags a
 * sheet is fetched the first time a sheet is shown. Until it is in (or when its fetch failed:
 * the next sheet asks again) the sheet shows the same bar, without the drag; Back, Escape and a
 * tap outside close it all the same.
 */

type HandleView = ComponentType<SheetHandleProps>;

/** The handle drawn from code that `importHandle` fetches, once, again after a failure. */
export function lazySheetHandle(importHandle: () => Promise<{ DraggableSheetHandle: HandleView }>): HandleView {
  let loaded: HandleView | null = null;
  let loading: Promise<HandleView> | null = null;

  const load = (): Promise<HandleView> => {
    // Fetched as code ahead of need, not as a page: a failure is not a page error to show.
    loading ??= routeChunks
      .ahead(importHandle)
      .then((module) => (loaded = module.DraggableSheetHandle))
      .catch((error: unknown) => {
        loading = null;
        throw error;
      });
    return loading;
  };

  return function LazySheetHandle(props: SheetHandleProps) {
    const [view, setView] = useState<HandleView | null>(() => loaded);
    useEffect(() => {
      if (view) return;
      let alive = true;
      load().then(
        (next) => alive && setView(() => next),
        () => undefined,
      );
      return () => {
        alive = false;
      };
    }, [view]);
    const Handle = view;
    return Handle ? <Handle {...props} /> : <SheetHandleBar testID={props.testID} />;
  };
}

export const SheetHandle = lazySheetHandle(() => import('./sheet_drag_handle'));
