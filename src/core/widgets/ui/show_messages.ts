import { l10n } from '@/l10n/app_localizations';
import { ApiException } from '@/core/api/api_exception';
import { AppColors } from '@/core/theme/app_colors';
import { showSnack } from '@/core/widgets/host/overlay_store';

/** The text shown for a failure: the exception's message, a text as itself, else the generic one. */
export function errorMessage(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (typeof error === 'string') return error;
  return l10n().errorGeneric;
}

/**
 * Shows a failure in a red snack bar, after any bars already waiting. The red is opaque and the
 * ink the one that reads on it at 4.5:1 or more (white on the light red, the page's near-black on
 * the bright dark-palette red): the theme's text colour falls short on both.
 */
export function showError(error: unknown): void {
  void showSnack({
    message: errorMessage(error),
    background: AppColors.danger,
    ink: AppColors.isLight ? AppColors.surface : AppColors.bg,
  });
}

/** Shows a confirmation in the theme's snack bar. */
export function showSuccess(text: string): void {
  void showSnack({ message: text });
}
