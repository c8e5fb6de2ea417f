/*
 * French labels for a progress screen that gathers weekly and four-week reviews, sleep, weight,
 * measurements, blood tests and technique videos.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { progressTexts as en } from '@/l10n/texts/en/progress';

/**
 * The month entry speaks of the last 4 weeks, not a calendar month, so its wording depends on that
 * period.
 */
export const progressTexts: Translation<typeof en> = {
  progressTitle: 'Ma progression',
  progressWeekly: 'Bilan de la semaine',
  progressPreviousWeek: 'Semaine précédente',
  progressNextWeek: 'Semaine suivante',
  progressReport: 'Bilan de la semaine : calories, séances et balance énergétique',
  progressMonth: 'Bilan des 4 dernières semaines',
  progressSleep: 'Sommeil',
  progressSee: 'Voir',
  progressLastNight: 'Dernière nuit',
  progressWeightTrend: 'Évolution du poids',
  progressMeasurements: 'Mensurations',
  progressAdd: 'Ajouter',
  progressBloodTests: 'Prises de sang',
  progressVideos: 'Mes vidéos techniques',
  progressNoVideos: 'Aucune vidéo',
  progressNoVideosMessage: 'Votre coach peut vous filmer pendant vos exercices.',
};
