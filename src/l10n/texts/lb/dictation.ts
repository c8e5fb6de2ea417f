/*
 * Labels dictation in Luxembourgish and points to typing when the microphone is unavailable.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { dictationTexts as en } from '@/l10n/texts/en/dictation';

export const dictationTexts: Translation<typeof en> = {
  dictationSpeak: 'Schwätzen',
  dictationStop: 'Stopp',
  dictationUnavailable: 'Mikro net disponibel: tippt Ären Text, d’Analyse funktionéiert och esou.',
};
