import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { l10n } from '@/l10n/app_localizations';

/**
 * The kit's progress spinner: the platform's, named "Loading…" in the current language unless
 * told another name, so that a screen reader says what the turning circle means.
 */
export function Spinner({ accessibilityLabel, ...props }: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={accessibilityLabel ?? l10n().loading} {...props} />;
}
