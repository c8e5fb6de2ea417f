/*
 * Labels the progress screen in Luxembourgish, from the weekly report and the four-week review to
 * sleep, weight, measurements, blood tests and technique videos. The four weeks are part of the
 * fixed text, so a different review period needs a new wording here.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { progressTexts as en } from '@/l10n/texts/en/progress';

export const progressTexts: Translation<typeof en> = {
  progressTitle: 'Mäi Fortschrëtt',
  progressWeekly: 'Wochebericht',
  progressPreviousWeek: 'Vireg Woch',
  progressNextWeek: 'Nächst Woch',
  progressReport: 'Wochebericht: Kalorien, Trainingen an Energiebilanz',
  progressMonth: 'Réckbléck op déi lescht 4 Wochen',
  progressSleep: 'Schlof',
  progressSee: 'Ukucken',
  progressLastNight: 'Lescht Nuecht',
  progressWeightTrend: 'Gewiichtsverlaf',
  progressMeasurements: 'Kierpermoossen',
  progressAdd: 'Derbäisetzen',
  progressBloodTests: 'Bluttester',
  progressVideos: 'Meng Technikvideoen',
  progressNoVideos: 'Keng Videoen',
  progressNoVideosMessage: 'Äre Coach kann Iech bei Ären Übunge filmen.',
};
