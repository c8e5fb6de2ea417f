/*
 * French labels for summary tiles on nutrition, training and synced activity, and for answering an
 * appointment.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { tilesTexts as en } from '@/l10n/texts/en/tiles';

/**
 * Confirming and declining each have a button text and a result message, apart from the status
 * labels.
 */
export const tilesTexts: Translation<typeof en> = {
  tilesAveragePerDay: 'Moyenne / jour',
  tilesDaysOnTarget: 'Jours dans l’objectif',
  tilesAvgProtein: 'Protéines moy.',
  tilesWeeklyBalance: 'Bilan de la semaine',
  tilesWorkouts: 'Séances',
  tilesVolumeLifted: 'Volume soulevé',
  tilesTime: 'Durée',
  tilesAverageFeeling: 'Ressenti moyen',
  tilesStepsPerDay: 'Pas / jour',
  tilesActiveCalories: 'Calories actives',
  // The source name is inserted unchanged.
  tilesSyncedFrom: (source: string) => `Synchronisé depuis ${source}`,
  tilesDaysTracked: 'Jours suivis',
  tilesConfirm: 'Confirmer',
  tilesDecline: 'Refuser',
  tilesConfirmed: 'Rendez-vous confirmé ✅',
  tilesDeclined: 'Rendez-vous refusé',
  tilesStatusCancelled: 'Annulé',
  tilesStatusPending: 'En attente',
  tilesStatusConfirmed: 'Confirmé',
  // Ends with a separator, so more text must follow: '12' gives '12 séries · '.
  tilesWorkoutSets: (sets: string) => `${sets} séries · `,
  tilesCoachFeedback: 'Retour du coach',
};
