/*
 * Supplies the Luxembourgish texts for moving through, skipping and replaying the tutorial.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { tutorialTexts as en } from '@/l10n/texts/en/tutorial';

export const tutorialTexts: Translation<typeof en> = {
  tutorialStartOver: 'Nach eng Kéier ufänken',
  tutorialSkip: 'Iwwersprangen',
  tutorialBack: 'Zréck',
  tutorialGo: 'Lass geet et!',
  tutorialNext: 'Weider',
  tutorialReplay: 'Tutorial nach eng Kéier kucken',
  // Current page first, then the total: '2' and '5' give '2 / 5'.
  tutorialCounter: (page: string, count: string) => `${page} / ${count}`,
};
