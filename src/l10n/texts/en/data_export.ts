/**
 * English wording for exporting personal data as CSV or PDF. The introduction lists the topics
 * included, so it must match what the export contains.
 */
export const dataExportTexts = {
  dataExportTitle: 'Export my data',
  dataExportIntro: "Diary, water, fasts, workouts, measurements, sleep, messages and points: everything you've entered.",
  dataExportCsv: 'CSV (spreadsheet)',
  dataExportCsvHint: 'A ZIP archive, one file per topic',
  dataExportPdf: 'PDF',
  dataExportPdfHint: 'A document to read or print',
  dataExportPreparing: 'Preparing the export…',
  dataExportSaved: 'Export saved ✅',
};
