/*
 * German texts for the AI waiting message and banner, checked against the English family, whose
 * import is type-only and so loads no English text at run time.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { aiWidgetsTexts as en } from '@/l10n/texts/en/ai_widgets';

/**
 * The same wording stands under "de" in texts/ai_widgets.ts, and nothing links the two.
 */
export const aiWidgetsTexts: Translation<typeof en> = {
  aiWaitingSlow: 'Das dauert länger als erwartet. Wir benachrichtigen Sie, sobald das Ergebnis bereit ist.',
  aiWaitingClose: 'Schließen, ich komme wieder',
  aiBannerRemove: 'Entfernen',
};
