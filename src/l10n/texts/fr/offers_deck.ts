/*
 * French wording for a deck of coach proposals that are accepted or refused.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { offersDeckTexts as en } from '@/l10n/texts/en/offers_deck';

/**
 * The choice appears twice, in capitals and in normal case, so edit both together.
 */
export const offersDeckTexts: Translation<typeof en> = {
  deckTitle: 'Propositions',
  deckEmptyTitle: 'Vous avez tout vu !',
  deckEmptyMessage: 'Les nouvelles propositions arriveront ici (et en notification).',
  deckBrowse: 'Parcourir les coachs',
  deckInterested: 'INTÉRESSÉ',
  deckNoThanks: 'NON MERCI',
  deckVideo: '💻 Visio',
  deckFullProfile: 'Voir le profil complet',
  deckRefuse: 'Non merci',
  deckAccept: 'Intéressé',
  // The name ends the sentence, before the full stop.
  deckMatch: (name) => `C’est un match ! 🎉 Discutez avec ${name}.`,
  deckChat: 'Discuter',
};
