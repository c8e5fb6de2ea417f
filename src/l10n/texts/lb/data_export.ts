/*
 * Words the export of a user's own data in Luxembourgish, offering CSV or PDF.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { dataExportTexts as en } from '@/l10n/texts/en/data_export';

/**
 * The hints describe the results, a ZIP archive with one file per topic and a readable document,
 * so they must follow any change of format.
 */
export const dataExportTexts: Translation<typeof en> = {
  dataExportTitle: 'Meng Donnéeën exportéieren',
  dataExportIntro:
    'Tagebuch, Waasser, Faaschten, Trainingen, Miessungen, Schlof, Messagen a Punkten: alles, wat s de aginn hues.',
  dataExportCsv: 'CSV (Tabell)',
  dataExportCsvHint: 'En ZIP-Archiv, ee Fichier pro Thema',
  dataExportPdf: 'PDF',
  dataExportPdfHint: 'En Dokument fir ze liesen oder ze drécken',
  dataExportPreparing: 'Den Export gëtt virbereet…',
  dataExportSaved: 'Export gespäichert ✅',
};
