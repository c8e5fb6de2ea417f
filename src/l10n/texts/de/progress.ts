/*
 * Supplies German texts for the user's own progress page: weekly report, four-week summary, sleep,
 * weight, measurements, blood tests and technique videos. The period of four weeks is written into
 * the label, so it has to match the range the summary covers.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { progressTexts as en } from '@/l10n/texts/en/progress';

export const progressTexts: Translation<typeof en> = {
  progressTitle: 'Mein Fortschritt',
  progressWeekly: 'Wochenbericht',
  progressPreviousWeek: 'Vorige Woche',
  progressNextWeek: 'Nächste Woche',
  progressReport: 'Wochenbericht: Kalorien, Trainings und Energiebilanz',
  progressMonth: 'Rückblick auf die letzten 4 Wochen',
  progressSleep: 'Schlaf',
  progressSee: 'Ansehen',
  progressLastNight: 'Letzte Nacht',
  progressWeightTrend: 'Gewichtsverlauf',
  progressMeasurements: 'Körpermaße',
  progressAdd: 'Hinzufügen',
  progressBloodTests: 'Blutuntersuchungen',
  progressVideos: 'Meine Technikvideos',
  progressNoVideos: 'Keine Videos',
  progressNoVideosMessage: 'Dein Coach kann dich bei deinen Übungen filmen.',
};
