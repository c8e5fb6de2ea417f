/*
 * Covers the German messages for adding, editing and deleting diary entries, for saving them
 * offline and for turning a meal into a recipe. An entry made offline is described as editable
 * only after it has been sent.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { diaryActionsTexts as en } from '@/l10n/texts/en/diary_actions';

export const diaryActionsTexts: Translation<typeof en> = {
  entriesPending: 'Dieser Eintrag wird gesendet, sobald Sie wieder online sind; danach können Sie ihn bearbeiten.',
  entriesAdded: 'Zum Tagebuch hinzugefügt ✅',
  entriesSavedOffline: 'Auf Ihrem Telefon gespeichert: wird synchronisiert, sobald Sie wieder online sind 📡',
  entriesQuantity: 'Menge',
  entriesServings: 'Portion(en)',
  entriesSave: 'Speichern',
  entriesDelete: 'Löschen',
  entriesCancel: 'Abbrechen',
  entriesPlannedAdded: 'Geplante Mahlzeit zum Tagebuch hinzugefügt ✅',
  entriesRecipeTitle: 'Als Rezept speichern',
  entriesRecipeField: 'Name des Rezepts',
  entriesRecipeHelp: 'Eine Portion = die Mahlzeit wie eingetragen. Danach können Sie Zutaten und Portionen bearbeiten.',
  // Both parts arrive ready to print: "Mittagessen" and "12. Mai" give "Mittagessen vom 12. Mai".
  entriesRecipeName: (meal: string, day: string) => `${meal} vom ${day}`,
  entriesRecipeSaved: (name: string) => `Rezept „${name}“ gespeichert ✅`,
  entriesSkippedOne: '1 Schnelleintrag ausgelassen: Schnelleinträge sind mit keinem Lebensmittel der Datenbank verknüpft.',
  // Plural wording only. The count is a string and is not tested here, so the caller must use
  // entriesSkippedOne when a single quick entry was left out.
  entriesSkipped: (count: string) => `${count} Schnelleinträge ausgelassen: Schnelleinträge sind mit keinem Lebensmittel der Datenbank verknüpft.`,
  entriesSee: 'Ansehen',
};
