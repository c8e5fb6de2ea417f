/*
 * Words intermittent fasting in Luxembourgish, from choosing a window to the running fast and its
 * history, addressing the user informally.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { fastingTexts as en } from '@/l10n/texts/en/fasting';

export const fastingTexts: Translation<typeof en> = {
  fastingTitle: 'Intervallfaaschten',
  fastingChooseWindow: 'Wiel däin Zäitfënster',
  // 16 and 8 give "16 St. ouni iessen, duerno 8 St. fir deng Molzechten."
  fastingProtocolHint: (fastHours: number, eatHours: number) =>
    `${fastHours} St. ouni iessen, duerno ${eatHours} St. fir deng Molzechten.`,
  fastingStartNow: 'Elo ufänken',
  fastingStartEarlier: 'Ech hu méi fréi opgehalen ze iessen…',
  fastingLastMeal: 'Enn vun denger leschter Molzecht',
  fastingInProgress: (protocol: string) => `${protocol}-Faaschten amgaang`,
  fastingWindowReached: 'Zil erreecht',
  // The remaining time arrives as finished text.
  fastingToGo: (remaining: string) => `nach ${remaining}`,
  fastingFromTo: (start: string, end: string) => `Vun ${start} bis ${end}`,
  fastingEnd: 'Ech iessen: Faaschten ofschléissen',
  fastingHistory: 'Verlaf',
  // The seven-day span is fixed wording, so count and average must cover that period.
  fastingWeek: (count: number, average: string) => `Lescht 7 Deeg: ${count} Faaschten, am Duerchschnëtt ${average}.`,
  fastingEmpty: 'Deng ofgeschloss Faaschte gesi hei.',
  fastingDelete: 'Läschen',
  fastingEntryMenu: 'Aktioune vum Faaschten',
  fastingHourUnit: ' St. ',
  fastingNoProtocols: 'Am Moment gëtt kee Faaschteprotokoll ugebueden.',
};
