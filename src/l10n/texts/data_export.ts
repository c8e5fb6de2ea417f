/*
 * Holds the texts of the personal data export in four languages: the introduction, the two formats
 * with their hints, and the progress and success messages. The English object fixes the keys, and
 * the typed family below checks the translations against them.
 */
import type { TextFamily } from '@/l10n/catalogue_types';

/**
 * The introduction lists eight kinds of data by name, and each translation lists the same eight in
 * the same order. A change in what is exported therefore means editing four sentences, as the list
 * is plain text and not built from the export itself.
 */
const en = {
  dataExportTitle: 'Export my data',
  dataExportIntro: 'Diary, water, fasts, workouts, measurements, sleep, messages and points: everything you’ve entered.',
  dataExportCsv: 'CSV (spreadsheet)',
  dataExportCsvHint: 'A ZIP archive, one file per topic',
  dataExportPdf: 'PDF',
  dataExportPdfHint: 'A document to read or print',
  dataExportPreparing: 'Preparing the export…',
  dataExportSaved: 'Export saved ✅',
};

/**
 * The CSV label names the format of the files inside, while its hint explains that the download is
 * a ZIP archive with one file per topic; the two need to stay together for the user to expect an
 * archive. "PDF" is left untranslated, and only its hint differs between languages.
 */
export const dataExportTexts: TextFamily<typeof en> = {
  en,
  fr: {
    dataExportTitle: 'Exporter mes données',
    dataExportIntro:
      'Journal, eau, jeûnes, séances, mesures, sommeil, messages et points : tout ce que vous avez saisi.',
    dataExportCsv: 'CSV (tableur)',
    dataExportCsvHint: 'Une archive ZIP, un fichier par thème',
    dataExportPdf: 'PDF',
    dataExportPdfHint: 'Un document à lire ou imprimer',
    dataExportPreparing: 'Préparation de l’export…',
    dataExportSaved: 'Export enregistré ✅',
  },
  de: {
    dataExportTitle: 'Meine Daten exportieren',
    dataExportIntro:
      'Tagebuch, Wasser, Fasten, Trainings, Messungen, Schlaf, Nachrichten und Punkte: alles, was du eingegeben hast.',
    dataExportCsv: 'CSV (Tabelle)',
    dataExportCsvHint: 'Ein ZIP-Archiv, eine Datei pro Thema',
    dataExportPdf: 'PDF',
    dataExportPdfHint: 'Ein Dokument zum Lesen oder Drucken',
    dataExportPreparing: 'Export wird vorbereitet…',
    dataExportSaved: 'Export gespeichert ✅',
  },
  lb: {
    dataExportTitle: 'Meng Donnéeën exportéieren',
    dataExportIntro:
      'Tagebuch, Waasser, Faaschten, Trainingen, Miessungen, Schlof, Messagen a Punkten: alles, wat s de aginn hues.',
    dataExportCsv: 'CSV (Tabell)',
    dataExportCsvHint: 'En ZIP-Archiv, ee Fichier pro Thema',
    dataExportPdf: 'PDF',
    dataExportPdfHint: 'En Dokument fir ze liesen oder ze drécken',
    dataExportPreparing: 'Den Export gëtt virbereet…',
    dataExportSaved: 'Export gespäichert ✅',
  },
};
