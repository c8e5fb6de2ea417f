/*
 * French wording for moving through a tutorial.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { tutorialTexts as en } from '@/l10n/texts/en/tutorial';

/**
 * A straight apostrophe inside single quotes needs its backslash.
 */
export const tutorialTexts: Translation<typeof en> = {
  tutorialStartOver: 'Recommencer',
  tutorialSkip: 'Passer',
  tutorialBack: 'Retour',
  tutorialGo: 'C\'est parti !',
  tutorialNext: 'Suivant',
  tutorialReplay: 'Revoir le tutoriel',
  // Page first: ('2', '5') gives '2 / 5'.
  tutorialCounter: (page: string, count: string) => `${page} / ${count}`,
};
