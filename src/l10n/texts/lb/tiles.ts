/*
 * Labels summary tiles and appointment answers in Luxembourgish, covering nutrition, training,
 * steps and the confirmed, pending or cancelled states. Values sit outside the labels, except for
 * the source and set count that are passed in.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { tilesTexts as en } from '@/l10n/texts/en/tiles';

export const tilesTexts: Translation<typeof en> = {
  tilesAveragePerDay: 'Duerchschnëtt / Dag',
  tilesDaysOnTarget: 'Deeg am Zil',
  tilesAvgProtein: 'Ø Protein',
  tilesWeeklyBalance: 'Bilan vun der Woch',
  tilesWorkouts: 'Trainingen',
  tilesVolumeLifted: 'Gehuewe Volumen',
  tilesTime: 'Zäit',
  tilesAverageFeeling: 'Ø Gefill',
  tilesStepsPerDay: 'Schrëtt / Dag',
  tilesActiveCalories: 'Aktiv Kalorien',
  tilesSyncedFrom: (source: string) => `Synchroniséiert aus ${source}`,
  tilesDaysTracked: 'Erfaasst Deeg',
  tilesConfirm: 'Confirméieren',
  tilesDecline: 'Refuséieren',
  tilesConfirmed: 'Rendez-vous confirméiert ✅',
  tilesDeclined: 'Rendez-vous refuséiert',
  tilesStatusCancelled: 'Ofgesot',
  tilesStatusPending: 'Waart',
  tilesStatusConfirmed: 'Confirméiert',
  // Ends with a separator and a space because more text is meant to follow: '12' gives '12 Serien
  // · '.
  tilesWorkoutSets: (sets: string) => `${sets} Serien · `,
  tilesCoachFeedback: 'Feedback vum Coach',
};
