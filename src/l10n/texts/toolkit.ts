import type { TextFamily } from '@/l10n/catalogue_types';

/**
 * The UI toolkit's own texts: dialog buttons, the back control, the menu's closing area, the
 * search bar and picker titles, which screen readers announce. Luxembourgish shows the German
 * ones, as the toolkit itself has none.
 */
const en = {
  toolkitOk: 'OK',
  toolkitCancel: 'Cancel',
  toolkitClose: 'Close',
  toolkitYes: 'Yes',
  toolkitNo: 'No',
  toolkitBack: 'Back',
  toolkitSelectDate: 'Select date',
  toolkitSelectTime: 'Select time',
  toolkitCloseMenu: 'Close menu',
  toolkitSearch: 'Search',
  toolkitClearSearch: 'Clear',
};

const de: typeof en = {
  toolkitOk: 'OK',
  toolkitCancel: 'Abbrechen',
  toolkitClose: 'Schließen',
  toolkitYes: 'Ja',
  toolkitNo: 'Nein',
  toolkitBack: 'Zurück',
  toolkitSelectDate: 'Datum auswählen',
  toolkitSelectTime: 'Uhrzeit auswählen',
  toolkitCloseMenu: 'Menü schließen',
  toolkitSearch: 'Suchen',
  toolkitClearSearch: 'Löschen',
};

export const toolkitTexts: TextFamily<typeof en> = {
  en,
  fr: {
    toolkitOk: 'OK',
    toolkitCancel: 'Annuler',
    toolkitClose: 'Fermer',
    toolkitYes: 'Oui',
    toolkitNo: 'Non',
    toolkitBack: 'Retour',
    toolkitSelectDate: 'Sélectionner une date',
    toolkitSelectTime: "Sélectionner l'heure",
    toolkitCloseMenu: 'Fermer le menu',
    toolkitSearch: 'Rechercher',
    toolkitClearSearch: 'Effacer',
  },
  de,
  lb: de,
};
