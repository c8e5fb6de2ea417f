/*
 * French wording for recording a Hyrox session with a timer or by hand. Visible labels sit beside
 * fuller 'Spoken' sentences that combine a label with its time.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { hyroxLoggerTexts as en } from '@/l10n/texts/en/hyrox_logger';

/**
 * The time error names the mm:ss format, so it must change together with the accepted input.
 */
export const hyroxLoggerTexts: Translation<typeof en> = {
  hyroxLoggerTitle: 'Séance Hyrox',
  // Receives a formatted clock: '75:00' gives 'Objectif 75:00'.
  hyroxLoggerTarget: (clock: string) => `Objectif ${clock}`,
  hyroxLoggerTotalTime: 'Temps total',
  // Repeats the total time label in one phrase with its value.
  hyroxLoggerTotalSpoken: (time: string) => `Temps total ${time}`,
  hyroxLoggerWaitingSync: 'En attente de synchronisation',
  hyroxLoggerStart: 'Démarrer la séance',
  hyroxLoggerFinish: 'Terminer et enregistrer la séance',
  hyroxLoggerDone: 'Terminé',
  hyroxLoggerPause: 'Pause',
  hyroxLoggerResume: 'Reprendre',
  hyroxLoggerSkip: 'Passer',
  hyroxLoggerManual: 'Saisir le temps à la main',
  // Label first, then time; both are strings, so swapping them would still compile.
  hyroxLoggerTimerSpoken: (label: string, time: string) => `Chrono ${label}, ${time}`,
  hyroxLoggerSkipped: 'Passé',
  // The label follows 'sur' without an article.
  hyroxLoggerEffortOn: (label: string) => `Effort sur ${label} (sur 10, facultatif)`,
  hyroxLoggerLoad: 'Charge (kg, facultatif)',
  hyroxLoggerTimeError: 'Saisissez un temps au format mm:ss.',
  hyroxLoggerCancel: 'Annuler',
  hyroxLoggerSave: 'Enregistrer',
  hyroxLoggerSaved: 'Séance enregistrée',
  hyroxLoggerClose: 'Fermer',
};
