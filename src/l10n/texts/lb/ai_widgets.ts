/*
 * Gives the Luxembourgish texts for a slow AI wait that the user may leave, and for removing a
 * banner.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { aiWidgetsTexts as en } from '@/l10n/texts/en/ai_widgets';

export const aiWidgetsTexts: Translation<typeof en> = {
  aiWaitingSlow: 'Dat dauert méi laang wéi erwaart. Mir soen Iech Bescheed, soubal d’Resultat fäerdeg ass.',
  aiWaitingClose: 'Zoumaachen, ech kommen zréck',
  aiBannerRemove: 'Ewechhuelen',
};
