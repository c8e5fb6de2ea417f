import type { TextFamily } from '@/l10n/catalogue_types';

/**
 * The UI toolkit's own texts: dialog buttons, back and picker titles. Luxembourgish shows the
 * German ones, as the toolkit itself has none.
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
  },
  de,
  lb: de,
};
