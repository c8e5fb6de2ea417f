/*
 * French wording for filming, uploading and playing a client's technique videos.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { clipsTexts as en } from '@/l10n/texts/en/clips';

export const clipsTexts: Translation<typeof en> = {
  clipBy: ' · par ',
  clipPlay: 'Lire la vidéo',
  clipPause: 'Mettre la vidéo en pause',
  clipPosition: 'Position dans la vidéo',
  clipFilm: (word) => `Filmer le ${word}`,
  clipFilmLine: 'Gardez une trace de sa technique sur chaque exercice.',
  clipRecord: 'Filmer',
  clipGallery: 'Galerie',
  // The value is printed as it comes, so pass a percentage, not a fraction: 45 gives "Envoi… 45
  // %".
  clipUploading: (percent) => `Envoi… ${percent} %`,
  clipNone: 'Aucune vidéo',
  clipSaved: 'Vidéo enregistrée 🎬',
  clipDefaultTitle: (day) => `Vidéo du ${day}`,
};
