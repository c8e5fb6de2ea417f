/*
 * Words the German data export screen: what the export contains, the choice between a CSV archive
 * and a PDF, and the progress and success messages. The hints promise one file per topic inside a
 * ZIP, so they must change if the export format does.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { dataExportTexts as en } from '@/l10n/texts/en/data_export';

export const dataExportTexts: Translation<typeof en> = {
  dataExportTitle: 'Meine Daten exportieren',
  dataExportIntro:
    'Tagebuch, Wasser, Fasten, Trainings, Messungen, Schlaf, Nachrichten und Punkte: alles, was du eingegeben hast.',
  dataExportCsv: 'CSV (Tabelle)',
  dataExportCsvHint: 'Ein ZIP-Archiv, eine Datei pro Thema',
  dataExportPdf: 'PDF',
  dataExportPdfHint: 'Ein Dokument zum Lesen oder Drucken',
  dataExportPreparing: 'Export wird vorbereitet…',
  dataExportSaved: 'Export gespeichert ✅',
};
