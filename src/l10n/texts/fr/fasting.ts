/*
 * French wording for an intermittent fasting tracker, from choosing a window to the history of
 * finished fasts. Fixed labels are plain strings, while sentences with figures are functions that
 * insert their arguments unchanged.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { fastingTexts as en } from '@/l10n/texts/en/fasting';

/**
 * The hour unit ' h ' carries its own spaces, so hours and minutes can be joined around it
 * directly.
 */
export const fastingTexts: Translation<typeof en> = {
  fastingTitle: 'Jeûne intermittent',
  fastingChooseWindow: 'Choisissez votre fenêtre',
  // Fasting hours come first: (16, 8) gives '16 h sans manger, puis 8 h pour vos repas.'
  fastingProtocolHint: (fastHours: number, eatHours: number) =>
    `${fastHours} h sans manger, puis ${eatHours} h pour vos repas.`,
  fastingStartNow: 'Commencer maintenant',
  fastingStartEarlier: 'J’ai fini de manger plus tôt…',
  fastingLastMeal: 'Fin de votre dernier repas',
  // The protocol sits mid-sentence: '16:8' gives 'Jeûne 16:8 en cours'.
  fastingInProgress: (protocol: string) => `Jeûne ${protocol} en cours`,
  fastingWindowReached: 'fenêtre atteinte',
  // Starts in lower case because it reads as a fragment.
  fastingToGo: (remaining: string) => `encore ${remaining}`,
  // Both times must arrive already formatted.
  fastingFromTo: (start: string, end: string) => `De ${start} à ${end}`,
  fastingEnd: 'Je mange : terminer le jeûne',
  fastingHistory: 'Historique',
  // The average is a string, so its unit must be included by the caller; '(s)' spares a plural
  // test on the count.
  fastingWeek: (count: number, average: string) => `7 derniers jours : ${count} jeûne(s), ${average} en moyenne.`,
  fastingEmpty: 'Vos jeûnes terminés apparaîtront ici.',
  fastingDelete: 'Supprimer',
  fastingEntryMenu: 'Actions du jeûne',
  fastingHourUnit: ' h ',
  fastingNoProtocols: 'Aucun protocole de jeûne n’est proposé pour le moment.',
};
