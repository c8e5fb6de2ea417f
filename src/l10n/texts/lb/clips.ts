/*
 * Holds the Luxembourgish texts for filming, uploading and playing exercise videos.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { clipsTexts as en } from '@/l10n/texts/en/clips';

export const clipsTexts: Translation<typeof en> = {
  clipBy: ' · par ',
  clipPlay: 'Video ofspillen',
  clipPause: 'Video stoppen',
  clipPosition: 'Positioun am Video',
  clipFilm: (word) => `De ${word} filmen`,
  clipFilmLine: 'Haalt seng Technik bei all Übung fest.',
  clipRecord: 'Ophuelen',
  clipGallery: 'Galerie',
  // The percentage is inserted as received, so 42 shows "42 %".
  clipUploading: (percent) => `Gëtt eropgelueden… ${percent} %`,
  clipNone: 'Keng Videoen',
  clipSaved: 'Video gespäichert 🎬',
  // Builds a default title from an already formatted day.
  clipDefaultTitle: (day) => `Video vum ${day}`,
};
