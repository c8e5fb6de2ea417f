/*
 * Provides German labels for playing, filming and uploading exercise videos, with small functions
 * where a value belongs inside the phrase.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { clipsTexts as en } from '@/l10n/texts/en/clips';

export const clipsTexts: Translation<typeof en> = {
  clipBy: ' · par ',
  clipPlay: 'Video abspielen',
  clipPause: 'Video anhalten',
  clipPosition: 'Position im Video',
  clipFilm: (word) => `${word} filmen`,
  clipFilmLine: 'Halten Sie die Technik bei jeder Übung fest.',
  clipRecord: 'Aufnehmen',
  clipGallery: 'Galerie',
  // Pass the bare figure; the space and percent sign are added here, so 42 gives "Wird
  // hochgeladen… 42 %".
  clipUploading: (percent) => `Wird hochgeladen… ${percent} %`,
  clipNone: 'Keine Videos',
  clipSaved: 'Video gespeichert 🎬',
  clipDefaultTitle: (day) => `Video vom ${day}`,
};
