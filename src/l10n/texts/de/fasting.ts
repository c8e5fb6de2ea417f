/*
 * Supplies the German texts for intermittent fasting, from choosing a window through the running
 * fast to the history. Durations and times of day come in as finished strings; only the protocol
 * hours and the weekly count are numbers.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { fastingTexts as en } from '@/l10n/texts/en/fasting';

export const fastingTexts: Translation<typeof en> = {
  fastingTitle: 'Intervallfasten',
  fastingChooseWindow: 'Wähle dein Zeitfenster',
  // Fasting hours come first: 16 and 8 give "16 Std. ohne Essen, dann 8 Std. für deine
  // Mahlzeiten." Both are numbers, so swapping them still compiles.
  fastingProtocolHint: (fastHours: number, eatHours: number) =>
    `${fastHours} Std. ohne Essen, dann ${eatHours} Std. für deine Mahlzeiten.`,
  fastingStartNow: 'Jetzt starten',
  fastingStartEarlier: 'Ich habe früher aufgehört zu essen…',
  fastingLastMeal: 'Ende deiner letzten Mahlzeit',
  fastingInProgress: (protocol: string) => `${protocol}-Fasten läuft`,
  fastingWindowReached: 'Ziel erreicht',
  fastingToGo: (remaining: string) => `noch ${remaining}`,
  fastingFromTo: (start: string, end: string) => `Von ${start} bis ${end}`,
  fastingEnd: 'Ich esse: Fasten beenden',
  fastingHistory: 'Verlauf',
  // No singular branch is needed, because "Fasten" is the same word for one fast and for several.
  fastingWeek: (count: number, average: string) => `Letzte 7 Tage: ${count} Fasten, im Schnitt ${average}.`,
  fastingEmpty: 'Deine abgeschlossenen Fasten erscheinen hier.',
  fastingDelete: 'Löschen',
  fastingEntryMenu: 'Aktionen des Fastens',
  fastingHourUnit: ' Std. ',
  fastingNoProtocols: 'Zurzeit wird kein Fastenprotokoll angeboten.',
};
