/*
 * Provides the German texts for logging a Hyrox session: starting, pausing, skipping, entering a
 * time by hand and saving. Clock values are passed in as strings, so their formatting is left to
 * the caller.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { hyroxLoggerTexts as en } from '@/l10n/texts/en/hyrox_logger';

export const hyroxLoggerTexts: Translation<typeof en> = {
  hyroxLoggerTitle: 'Hyrox-Einheit',
  hyroxLoggerTarget: (clock: string) => `Ziel ${clock}`,
  hyroxLoggerTotalTime: 'Gesamtzeit',
  hyroxLoggerTotalSpoken: (time: string) => `Gesamtzeit ${time}`,
  hyroxLoggerWaitingSync: 'Wartet auf Synchronisierung',
  hyroxLoggerStart: 'Einheit starten',
  hyroxLoggerFinish: 'Einheit beenden und speichern',
  hyroxLoggerDone: 'Fertig',
  hyroxLoggerPause: 'Pause',
  hyroxLoggerResume: 'Fortsetzen',
  hyroxLoggerSkip: 'Überspringen',
  hyroxLoggerManual: 'Zeit von Hand eingeben',
  // Puts the label before the time, so "Rudern" and "04:10" read "Stoppuhr Rudern, 04:10".
  hyroxLoggerTimerSpoken: (label: string, time: string) => `Stoppuhr ${label}, ${time}`,
  hyroxLoggerSkipped: 'Übersprungen',
  // The scale of ten and the fact that the value is optional are part of the wording, so the input
  // must accept both.
  hyroxLoggerEffortOn: (label: string) => `Anstrengung bei ${label} (von 10, optional)`,
  hyroxLoggerLoad: 'Last (kg, optional)',
  hyroxLoggerTimeError: 'Gib eine Zeit im Format mm:ss ein.',
  hyroxLoggerCancel: 'Abbrechen',
  hyroxLoggerSave: 'Speichern',
  hyroxLoggerSaved: 'Einheit gespeichert',
  hyroxLoggerClose: 'Schließen',
};
