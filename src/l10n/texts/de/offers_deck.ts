/*
 * Labels the German deck of offers that a user accepts or refuses one by one. Capitalised and
 * normal spellings of the two answers are separate entries, so a wording change touches both.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { offersDeckTexts as en } from '@/l10n/texts/en/offers_deck';

export const offersDeckTexts: Translation<typeof en> = {
  deckTitle: 'Angebote',
  deckEmptyTitle: 'Sie haben alles gesehen!',
  deckEmptyMessage: 'Neue Angebote erscheinen hier (und als Benachrichtigung).',
  deckBrowse: 'Coaches durchsuchen',
  deckInterested: 'INTERESSIERT',
  deckNoThanks: 'NEIN DANKE',
  deckVideo: '💻 Video',
  deckFullProfile: 'Ganzes Profil ansehen',
  deckRefuse: 'Nein danke',
  deckAccept: 'Interessiert',
  // Shown once there is a match; "Anna" gives "Es passt! 🎉 Chatten Sie mit Anna."
  deckMatch: (name) => `Es passt! 🎉 Chatten Sie mit ${name}.`,
  deckChat: 'Chatten',
};
