/*
 * Provides the Luxembourgish texts for a deck of coach offers that the user accepts or refuses,
 * including the empty deck and the chat after a match.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { offersDeckTexts as en } from '@/l10n/texts/en/offers_deck';

export const offersDeckTexts: Translation<typeof en> = {
  deckTitle: 'Propositiounen',
  deckEmptyTitle: 'Dir hutt alles gesinn!',
  deckEmptyMessage: 'Nei Propositioune kommen hei un (an als Notifikatioun).',
  deckBrowse: 'Coachen duerchsichen',
  deckInterested: 'INTERESSÉIERT',
  deckNoThanks: 'NEE MERCI',
  deckVideo: '💻 Video',
  deckFullProfile: 'Ganze Profil kucken',
  deckRefuse: 'Nee merci',
  deckAccept: 'Interesséiert',
  // The name is inserted as passed, followed by a full stop.
  deckMatch: (name) => `Et passt! 🎉 Chat mat ${name}.`,
  deckChat: 'Chatten',
};
