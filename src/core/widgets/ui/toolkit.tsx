import type { ComponentProps } from 'react';
import { Appbar, Menu, Searchbar } from 'react-native-paper';

import { l10n } from '@/l10n/app_localizations';

/**
 * The toolkit's controls with its built-in texts in the app language. Paper writes them in
 * English ("Back", "Close menu", "search", "clear") and screen readers announce them, so
 * screens take these in place of the toolkit's own; Luxembourgish gets the German texts.
 */
export function toolkitLabels() {
  const t = l10n();
  return {
    back: t.toolkitBack,
    close: t.toolkitClose,
    closeMenu: t.toolkitCloseMenu,
    search: t.toolkitSearch,
    clearSearch: t.toolkitClearSearch,
  };
}

/** The top bar's back control. */
export function BackAction(props: ComponentProps<typeof Appbar.BackAction>) {
  return <Appbar.BackAction accessibilityLabel={toolkitLabels().back} {...props} />;
}

/** A pop-up menu whose closing area is named in the app language; its items are `Menu.Item`. */
export function AppMenu(props: ComponentProps<typeof Menu>) {
  return <Menu overlayAccessibilityLabel={toolkitLabels().closeMenu} {...props} />;
}

/** The search bar, its search and clear controls named in the app language. */
export function AppSearchbar(props: ComponentProps<typeof Searchbar>) {
  const labels = toolkitLabels();
  return <Searchbar searchAccessibilityLabel={labels.search} clearAccessibilityLabel={labels.clearSearch} {...props} />;
}
