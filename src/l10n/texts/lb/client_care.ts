/*
 * Words the client care view in Luxembourgish: activity, weight trend, measurements, blood tests
 * and private notes.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { clientCareTexts as en } from '@/l10n/texts/en/client_care';

export const clientCareTexts: Translation<typeof en> = {
  careNoActivitySynced: 'Keng Aktivitéit iwwer d’Period synchroniséiert.',
  careConnectHealth: 'Schrëtt an aktiv Kalorie ginn ugewisen, soubal d’Gesondheets-App vum Telefon a Kestro verbonnen ass.',
  careWeightTrend: 'Gewiichtsverlaf',
  careMeasurements: 'Moossen',
  careAddMeasurement: 'Derbäisetzen',
  careBloodTests: 'Bluttester',
  careWebOnly: 'Detailléiert Agab vun de Markeren an der Web-App disponibel.',
  // The word for the client is a parameter and must fit after "de"; the hint tells the coach that
  // this person won't see the note.
  careNoteHint: (word) => `Observatioun, Punkt fir ze schaffen… (ni fir de ${word} ze gesinn)`,
  careAddNote: 'Derbäisetzen',
  careNoNotes: 'Keng privat Notizen',
};
