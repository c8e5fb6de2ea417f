/*
 * French wording for a coach's view of one client: synced activity, weight, measurements, blood
 * tests and private notes.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { clientCareTexts as en } from '@/l10n/texts/en/client_care';

export const clientCareTexts: Translation<typeof en> = {
  careNoActivitySynced: 'Aucune activité synchronisée sur la période.',
  careConnectHealth: "Les pas et les calories actives apparaîtront une fois l'app santé du téléphone connectée dans Kestro.",
  careWeightTrend: 'Évolution du poids',
  careMeasurements: 'Mensurations',
  careAddMeasurement: 'Ajouter',
  careBloodTests: 'Analyses de sang',
  careWebOnly: "Saisie détaillée des marqueurs disponible dans l'app web.",
  // "par le" needs a masculine singular noun starting with a consonant: "client" gives "jamais
  // visible par le client".
  careNoteHint: (word) => `Observation, point à travailler… (jamais visible par le ${word})`,
  careAddNote: 'Ajouter',
  careNoNotes: 'Aucune note privée',
};
