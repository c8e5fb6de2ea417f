import { useCallback, useState } from 'react';

/** Whether one of the logger's menus is open, and the key that draws it afresh on each opening. */
export interface LoggerMenu {
  readonly visible: boolean;
  readonly key: number;
  readonly open: () => void;
  readonly close: () => void;
}

/**
 * The state of a menu of the logger. The toolkit's menu plays its closing animation once when
 * it is first drawn closed; a menu opened before that animation ends (a tap within a quarter of a
 * second of the page being drawn) is left hidden while it believes itself open, and no later
 * tap opens it. So each opening draws a fresh menu (`key`), which opens from its first frame.
 */
export function useLoggerMenu(): LoggerMenu {
  const [state, setState] = useState({ visible: false, key: 0 });
  const open = useCallback(() => setState((s) => (s.visible ? s : { visible: true, key: s.key + 1 })), []);
  const close = useCallback(() => setState((s) => (s.visible ? { visible: false, key: s.key } : s)), []);
  return { visible: state.visible, key: state.key, open, close };
}
