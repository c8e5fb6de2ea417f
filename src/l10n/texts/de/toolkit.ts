/*
 * Supplies the German wording for general dialog buttons, date and time pickers, menus and search,
 * kept free of any one screen's subject.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { toolkitTexts as en } from '@/l10n/texts/en/toolkit';

export const toolkitTexts: Translation<typeof en> = {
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
