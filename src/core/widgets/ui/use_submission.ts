import { useCallback, useRef, useState } from 'react';

import { showError } from './show_messages';
import { useMounted } from './use_mounted';

export interface Submission {
  /** Whether a task runs. */
  busy: boolean;
  /** Whether a task runs, as its handlers see it before the next render. */
  running: () => boolean;
  /** Whether the view is still on screen. */
  mounted: () => boolean;
  /**
   * Runs `task` while no other runs, busy meanwhile. A failure goes to `onError` (by default shown
   * as a message) while the view is still on screen.
   */
  run: (task: () => Promise<unknown>, onError?: (error: unknown) => void) => Promise<void>;
}

/**
 * One submission of a form at a time (a save, a sign-in…), however fast the presses and the
 * keyboard's submit come.
 */
export function useSubmission(): Submission {
  const [busy, setBusy] = useState(false);
  const active = useRef(false);
  const mounted = useMounted();
  const running = useCallback(() => active.current, []);
  const run = useCallback(
    async (task: () => Promise<unknown>, onError: (error: unknown) => void = showError) => {
      if (active.current) return;
      active.current = true;
      setBusy(true);
      try {
        await task();
      } catch (error) {
        if (mounted()) onError(error);
      } finally {
        active.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, running, mounted, run };
}
