/*
 * Labels the conversation list in German, with one empty-state message for coaches and another for
 * the people they look after.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { conversationsTexts as en } from '@/l10n/texts/en/conversations';

export const conversationsTexts: Translation<typeof en> = {
  convosPendingSuffix: ' · Chat',
  convosNew: 'Neues Gespräch',
  convosMine: 'Sie: ',
  convosEmptyTitle: 'Keine Gespräche',
  // The term follows "einen" unchanged, so it must arrive capitalised and fitting that article.
  convosEmptyCoach: (term) => `Verknüpfen Sie einen ${term}, um ein Gespräch zu beginnen.`,
  convosEmptyPatient: 'Ihre Gespräche mit Ihren Coaches erscheinen hier.',
};
