/*
 * Supplies the German wording for watch data: heart, sleep and workout labels, plus explanations
 * for when data is absent. The functions have no parameter annotations because their types come
 * from the English counterparts through the declared type.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { watchTexts as en } from '@/l10n/texts/en/watch';

export const watchTexts: Translation<typeof en> = {
  watchTitle: 'Meine Uhr',
  // Expects a finished date or time text, since nothing is formatted here.
  watchLastSync: (when) => `Letzte Synchronisierung: ${when}`,
  watchEmptyTitle: 'Noch keine Uhrdaten',
  watchEmptyText:
    'Synchronisieren Sie Ihre Uhr mit Garmin Connect und aktivieren Sie dann die Freigabe von Garmin Connect an Apple Health (iPhone) oder Health Connect (Android). Kestro übernimmt die Daten danach automatisch.',
  watchNotConnected: 'Die Synchronisierung mit der Gesundheits-App Ihres Telefons ist nicht aktiviert. Aktivieren Sie sie im Aktivitätsbildschirm, um Ihre Uhrdaten zu sehen.',
  watchHeart: 'Herz',
  watchRestingHr: 'Ruhepuls',
  watchAverageHr: 'Durchschnittspuls',
  watchMaximumHr: 'Maximalpuls',
  watchHrv: 'Variabilität (HRV)',
  watchVo2Max: 'VO2max',
  watchDistance: 'Distanz',
  watchLastNight: 'Letzte Nacht',
  watchTotal: 'Gesamtdauer',
  watchDeep: 'Tiefschlaf',
  watchRem: 'REM',
  watchLight: 'Leichtschlaf',
  watchAwake: 'Wach',
  watchNoStages: 'Ihre Uhr hat keine Schlafphasen geliefert.',
  watchWorkouts: 'Letzte Trainings',
  watchGarminNote: 'Von einer Garmin-Uhr aufgezeichnetes Training',
  watchUnavailable: 'Daten nicht verfügbar',
  // The inserted names open the sentence and the verb is plural, so they must be capitalised and
  // read as a plural.
  watchUnavailableText: (kinds) => `${kinds} werden nicht über Apple Health oder Health Connect geteilt: Diese Daten sind nur in Garmin Connect sichtbar.`,
  // Suits durations below one hour; 45 gives '45 Min.'.
  watchMinutes: (minutes) => `${minutes} Min.`,
  // Minutes are the remainder after full hours, so 425 minutes are passed as 7 and 5 and give '7
  // Std. 5 Min.'.
  watchHours: (hours, minutes) => `${hours} Std. ${minutes} Min.`,
};
