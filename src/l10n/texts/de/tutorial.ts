/*
 * Supplies the German wording for moving through, skipping and replaying the tutorial.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { tutorialTexts as en } from '@/l10n/texts/en/tutorial';

export const tutorialTexts: Translation<typeof en> = {
  tutorialStartOver: 'Von vorn beginnen',
  tutorialSkip: 'Überspringen',
  tutorialBack: 'Zurück',
  tutorialGo: "Los geht's!",
  tutorialNext: 'Weiter',
  tutorialReplay: 'Tutorial erneut ansehen',
  // Takes the current page first and the total second; '2' and '5' give '2 / 5'.
  tutorialCounter: (page: string, count: string) => `${page} / ${count}`,
};
