/*
 * Gives the Luxembourgish texts of the conversation list, including separate empty states for
 * coach and patient.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { conversationsTexts as en } from '@/l10n/texts/en/conversations';

export const conversationsTexts: Translation<typeof en> = {
  convosPendingSuffix: ' · Chat',
  convosNew: 'Neit Gespréich',
  convosMine: 'Dir: ',
  convosEmptyTitle: 'Keng Gespréicher',
  // "e(n)" covers both article forms, since the term varies.
  convosEmptyCoach: (term) => `Verknäppt e(n) ${term}, fir e Gespréich unzefänken.`,
  convosEmptyPatient: 'Är Gespréicher mat Äre Coachen erschéngen hei.',
};
