/*
 * Supplies the Luxembourgish texts of the session logger, covering its clock, pausing, skipping,
 * manual time entry and saving. Lines with a live value are functions that insert strings exactly
 * as passed, so times must arrive formatted. The English catalogue is imported as a type, which is
 * erased at compile time and only lends its shape.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { hyroxLoggerTexts as en } from '@/l10n/texts/en/hyrox_logger';

export const hyroxLoggerTexts: Translation<typeof en> = {
  hyroxLoggerTitle: 'Hyrox-Séance',
  hyroxLoggerTarget: (clock: string) => `Zil ${clock}`,
  hyroxLoggerTotalTime: 'Gesamtzäit',
  hyroxLoggerTotalSpoken: (time: string) => `Gesamtzäit ${time}`,
  hyroxLoggerWaitingSync: 'Waart op d’Synchroniséierung',
  hyroxLoggerStart: 'Séance starten',
  hyroxLoggerFinish: 'Séance ofschléissen a späicheren',
  hyroxLoggerDone: 'Fäerdeg',
  hyroxLoggerPause: 'Paus',
  hyroxLoggerResume: 'Weiderfueren',
  hyroxLoggerSkip: 'Iwwersprangen',
  hyroxLoggerManual: 'Zäit mat der Hand aginn',
  // The label comes first: 'Ski' and '04:10' give 'Stoppauer Ski, 04:10'.
  hyroxLoggerTimerSpoken: (label: string, time: string) => `Stoppauer ${label}, ${time}`,
  hyroxLoggerSkipped: 'Iwwersprongen',
  hyroxLoggerEffortOn: (label: string) => `Effort bei ${label} (vun 10, fakultativ)`,
  hyroxLoggerLoad: 'Laascht (kg, fakultativ)',
  hyroxLoggerTimeError: 'Gitt eng Zäit am Format mm:ss an.',
  hyroxLoggerCancel: 'Ofbriechen',
  hyroxLoggerSave: 'Späicheren',
  hyroxLoggerSaved: 'Séance gespäichert',
  hyroxLoggerClose: 'Zoumaachen',
};
