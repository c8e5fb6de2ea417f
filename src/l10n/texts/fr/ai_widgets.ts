/*
 * French wording for a slow AI result and for removing a banner, typed from the English catalogue.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { aiWidgetsTexts as en } from '@/l10n/texts/en/ai_widgets';

export const aiWidgetsTexts: Translation<typeof en> = {
  aiWaitingSlow: 'Cela prend plus de temps que prévu. Nous vous préviendrons dès que le résultat sera prêt.',
  aiWaitingClose: 'Fermer, je reviendrai',
  aiBannerRemove: 'Retirer',
};
