import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the view is still on screen. Async work checks it before touching state or showing a
 * message that arrives after the view has gone.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
