/*
 * French wording for acting on diary entries: adding, editing, deleting, saving while offline and
 * turning a meal into a recipe.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { diaryActionsTexts as en } from '@/l10n/texts/en/diary_actions';

export const diaryActionsTexts: Translation<typeof en> = {
  entriesPending: 'Cette entrée sera envoyée dès votre retour en ligne ; vous pourrez la modifier ensuite.',
  entriesAdded: 'Ajouté au journal ✅',
  entriesSavedOffline: 'Enregistré sur votre téléphone : synchronisation dès votre retour en ligne 📡',
  entriesQuantity: 'Quantité',
  entriesServings: 'portion(s)',
  entriesSave: 'Enregistrer',
  entriesDelete: 'Supprimer',
  entriesCancel: 'Annuler',
  entriesPlannedAdded: 'Repas prévu ajouté au journal ✅',
  entriesRecipeTitle: 'Enregistrer comme recette',
  entriesRecipeField: 'Nom de la recette',
  entriesRecipeHelp: 'Une portion = le repas tel que noté. Vous pourrez ensuite modifier les ingrédients et les portions.',
  // Builds a name from the meal and an already formatted day: ("Déjeuner", "12 mai") gives
  // "Déjeuner du 12 mai".
  entriesRecipeName: (meal: string, day: string) => `${meal} du ${day}`,
  entriesRecipeSaved: (name: string) => `Recette « ${name} » enregistrée ✅`,
  entriesSkippedOne: '1 entrée rapide laissée de côté : elles ne sont pas liées à un aliment de la base.',
  // Plural only: the count is text, so nothing is tested here, and the caller must use
  // entriesSkippedOne when a single entry was left out.
  entriesSkipped: (count: string) => `${count} entrées rapides laissées de côté : elles ne sont pas liées à un aliment de la base.`,
  entriesSee: 'Voir',
};
