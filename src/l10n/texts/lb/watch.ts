/*
 * Presents watch data in Luxembourgish: heart values, sleep phases, recent workouts and the last
 * sync. Separate texts cover no data yet, health sync switched off, and kinds of data that the
 * phone's health services don't share. The caller passes finished names and times, which are
 * inserted unchanged.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { watchTexts as en } from '@/l10n/texts/en/watch';

export const watchTexts: Translation<typeof en> = {
  watchTitle: 'Meng Auer',
  watchLastSync: (when) => `Lescht Synchronisatioun: ${when}`,
  watchEmptyTitle: 'Nach keng Daten vun der Auer',
  watchEmptyText:
    'Synchroniséiert Är Auer mat Garmin Connect, an aktivéiert dann d’Deele vu Garmin Connect op Apple Health (iPhone) oder Health Connect (Android). Kestro hëlt d’Donnéeën duerno automatesch.',
  watchNotConnected: 'D’Synchronisatioun mat der Gesondheets-App vun Ärem Telefon ass net aktivéiert. Aktivéiert se um Aktivitéitsecran, fir d’Donnéeë vun Ärer Auer ze gesinn.',
  watchHeart: 'Häerz',
  watchRestingHr: 'Ruhepuls',
  watchAverageHr: 'Duerchschnëttspuls',
  watchMaximumHr: 'Maximalpuls',
  watchHrv: 'Variabilitéit (HRV)',
  watchVo2Max: 'VO2max',
  watchDistance: 'Distanz',
  watchLastNight: 'Lescht Nuecht',
  watchTotal: 'Gesamtdauer',
  watchDeep: 'Déifschlof',
  watchRem: 'REM',
  watchLight: 'Liichtschlof',
  watchAwake: 'Waakreg',
  watchNoStages: 'Är Auer huet keng Schlofphasen geliwwert.',
  watchWorkouts: 'Lescht Trainingen',
  watchGarminNote: 'Training vun enger Garmin-Auer opgeholl',
  watchUnavailable: 'Donnéeën net disponibel',
  watchUnavailableText: (kinds) => `${kinds} ginn net iwwer Apple Health oder Health Connect gedeelt: dës Donnéeë si just a Garmin Connect ze gesinn.`,
  // No conversion to hours happens here, so 75 gives '75 Min.'; the caller has to choose
  // watchHours for longer spans.
  watchMinutes: (minutes) => `${minutes} Min.`,
  // Hours and minutes arrive already split and without padding: 75 minutes passed as 1 and 15
  // reads '1 Std. 15 Min.'.
  watchHours: (hours, minutes) => `${hours} Std. ${minutes} Min.`,
};
