/*
 * French wording for exporting everything the user has entered, either as a ZIP of CSV files, one
 * per theme, or as a single PDF to read or print.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { dataExportTexts as en } from '@/l10n/texts/en/data_export';

export const dataExportTexts: Translation<typeof en> = {
  dataExportTitle: 'Exporter mes données',
  dataExportIntro:
    'Journal, eau, jeûnes, séances, mesures, sommeil, messages et points : tout ce que vous avez saisi.',
  dataExportCsv: 'CSV (tableur)',
  dataExportCsvHint: 'Une archive ZIP, un fichier par thème',
  dataExportPdf: 'PDF',
  dataExportPdfHint: 'Un document à lire ou imprimer',
  dataExportPreparing: 'Préparation de l’export…',
  dataExportSaved: 'Export enregistré ✅',
};
