/*
 * French wording for the list of conversations, with a separate empty message for coach and
 * patient.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { conversationsTexts as en } from '@/l10n/texts/en/conversations';

export const conversationsTexts: Translation<typeof en> = {
  convosPendingSuffix: ' · chat',
  convosNew: 'Nouvelle conversation',
  convosMine: 'Vous : ',
  convosEmptyTitle: 'Aucune conversation',
  // Expects a masculine singular, as in "Associez un client".
  convosEmptyCoach: (term) => `Associez un ${term} pour démarrer une conversation.`,
  convosEmptyPatient: 'Vos conversations avec vos coachs apparaîtront ici.',
};
