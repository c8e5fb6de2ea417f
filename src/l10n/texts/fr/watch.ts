/*
 * French wording for health data from a watch: heart, sleep stages and recent workouts. Separate
 * texts cover no data yet, sync turned off, missing sleep stages and kinds of data that are not
 * shared.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { watchTexts as en } from '@/l10n/texts/en/watch';

/**
 * The empty text describes the route from Garmin Connect through the phone's health app.
 */
export const watchTexts: Translation<typeof en> = {
  watchTitle: 'Ma montre',
  // 'when' follows a colon and must already be readable.
  watchLastSync: (when) => `Dernière synchronisation : ${when}`,
  watchEmptyTitle: 'Pas encore de données de montre',
  watchEmptyText:
    'Synchronisez votre montre avec Garmin Connect, puis activez le partage de Garmin Connect vers Apple Santé (iPhone) ou Health Connect (Android). Kestro récupère ensuite les données automatiquement.',
  watchNotConnected: "La synchronisation avec l'app santé de votre téléphone n'est pas activée. Activez-la depuis l'écran d'activité pour voir les données de votre montre.",
  watchHeart: 'Cœur',
  watchRestingHr: 'FC au repos',
  watchAverageHr: 'FC moyenne',
  watchMaximumHr: 'FC maximale',
  watchHrv: 'Variabilité (VFC)',
  watchVo2Max: 'VO2 max',
  watchDistance: 'Distance',
  watchLastNight: 'Dernière nuit',
  watchTotal: 'Durée totale',
  watchDeep: 'Profond',
  watchRem: 'Paradoxal',
  watchLight: 'Léger',
  watchAwake: 'Éveillé',
  watchNoStages: "Les phases de sommeil n'ont pas été fournies par votre montre.",
  watchWorkouts: 'Dernières séances',
  watchGarminNote: 'Séance enregistrée par une montre Garmin',
  watchUnavailable: 'Données non disponibles',
  // The kinds open the sentence and the verb is plural, so pass a capitalised list.
  watchUnavailableText: (kinds) => `${kinds} ne sont pas partagés via Apple Santé ou Health Connect : ces données ne sont visibles que dans Garmin Connect.`,
  // For durations shown in minutes alone.
  watchMinutes: (minutes) => `${minutes} min`,
  // No zero padding is added: (7, 5) gives '7 h 5 min'.
  watchHours: (hours, minutes) => `${hours} h ${minutes} min`,
};
