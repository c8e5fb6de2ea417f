/*
 * Supplies the German wording for activity figures and appointment statuses. The English texts are
 * imported as a type only, so they shape this object without being loaded at run time.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { tilesTexts as en } from '@/l10n/texts/en/tiles';

export const tilesTexts: Translation<typeof en> = {
  tilesAveragePerDay: 'Durchschnitt / Tag',
  tilesDaysOnTarget: 'Tage im Ziel',
  tilesAvgProtein: 'Ø Eiweiß',
  tilesWeeklyBalance: 'Wochenbilanz',
  tilesWorkouts: 'Trainings',
  tilesVolumeLifted: 'Bewegtes Volumen',
  tilesTime: 'Zeit',
  tilesAverageFeeling: 'Ø Gefühl',
  tilesStepsPerDay: 'Schritte / Tag',
  tilesActiveCalories: 'Aktive Kalorien',
  // The source name is inserted unchanged, so it must already be fit for display.
  tilesSyncedFrom: (source: string) => `Synchronisiert aus ${source}`,
  tilesDaysTracked: 'Erfasste Tage',
  tilesConfirm: 'Bestätigen',
  tilesDecline: 'Ablehnen',
  tilesConfirmed: 'Termin bestätigt ✅',
  tilesDeclined: 'Termin abgelehnt',
  tilesStatusCancelled: 'Abgesagt',
  tilesStatusPending: 'Ausstehend',
  tilesStatusConfirmed: 'Bestätigt',
  // Ends in a dot and a space so that another text can follow directly; '12' gives '12 Sätze · '.
  tilesWorkoutSets: (sets: string) => `${sets} Sätze · `,
  tilesCoachFeedback: 'Feedback des Coaches',
};
