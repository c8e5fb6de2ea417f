/*
 * Supplies the Luxembourgish messages for changing diary entries, saving them offline and turning
 * a meal into a recipe.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { diaryActionsTexts as en } from '@/l10n/texts/en/diary_actions';

/**
 * The pending and offline texts promise sending once the connection returns, so they depend on
 * that behaviour.
 */
export const diaryActionsTexts: Translation<typeof en> = {
  entriesPending: 'Dësen Entrée gëtt geschéckt, soubal Dir erëm online sidd; duerno kënnt Dir en änneren.',
  entriesAdded: 'An den Tagebuch derbäigesat ✅',
  entriesSavedOffline: 'Op Ärem Telefon gespäichert: gëtt synchroniséiert, soubal Dir erëm online sidd 📡',
  entriesQuantity: 'Quantitéit',
  entriesServings: 'Portioun(en)',
  entriesSave: 'Späicheren',
  entriesDelete: 'Läschen',
  entriesCancel: 'Ofbriechen',
  entriesPlannedAdded: 'Geplangte Molzecht an den Tagebuch derbäigesat ✅',
  entriesRecipeTitle: 'Als Rezept späicheren',
  entriesRecipeField: 'Numm vum Rezept',
  entriesRecipeHelp: 'Eng Portioun = d’Molzecht esou wéi agedroen. Duerno kënnt Dir d’Zutaten an d’Portiounen änneren.',
  // Builds a recipe name from the meal and a day that is already formatted as text.
  entriesRecipeName: (meal: string, day: string) => `${meal} vum ${day}`,
  entriesRecipeSaved: (name: string) => `Rezept „${name}“ gespäichert ✅`,
  entriesSkippedOne: '1 séieren Entrée ausgelooss: séier Entréeë sinn u kee Liewensmëttel vun der Datebank gebonnen.',
  // The count is a string and isn't tested for 1; the singular is the separate text
  // entriesSkippedOne, which the caller must choose.
  entriesSkipped: (count: string) => `${count} séier Entréeën ausgelooss: séier Entréeë sinn u kee Liewensmëttel vun der Datebank gebonnen.`,
  entriesSee: 'Kucken',
};
