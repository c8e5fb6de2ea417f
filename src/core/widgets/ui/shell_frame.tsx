import { createContext, useContext, type ReactNode } from 'react';
import { IconButton } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { l10n } from '@/l10n/app_localizations';

/** What a page finds of the shell around it. */
export interface ShellFrame {
  /** Opens the frame's drawer; absent where the frame has none. */
  readonly openDrawer: (() => void) | null;
}

const ShellFrameContext = createContext<ShellFrame | null>(null);

/** A shell's frame; an inner frame never hides the outermost one from the menu button. */
export function FrameScope({ frame, children }: { frame: ShellFrame; children: ReactNode }) {
  const outer = useContext(ShellFrameContext);
  return <ShellFrameContext.Provider value={outer ?? frame}>{children}</ShellFrameContext.Provider>;
}

/** The shell around the page, or null on a full-screen page. */
export function useShellFrame(): ShellFrame | null {
  return useContext(ShellFrameContext);
}

/**
 * The top-bar control of the patient's tab pages that opens the shell's drawer. Where the
 * outermost frame has no drawer (coach and guest pages, full-screen pages) it shows nothing.
 */
export function ShellMenuButton() {
  const open = useShellFrame()?.openDrawer;
  if (!open) return null;
  return (
    <IconButton
      icon="menu"
      iconColor={AppColors.text}
      onPress={open}
      accessibilityLabel={l10n().navOpenMenu}
      testID="shell-menu-button"
    />
  );
}
