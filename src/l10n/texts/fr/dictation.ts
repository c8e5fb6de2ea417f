/*
 * French labels to start and stop dictation, and the advice to type when the microphone is
 * unavailable.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { dictationTexts as en } from '@/l10n/texts/en/dictation';

export const dictationTexts: Translation<typeof en> = {
  dictationSpeak: 'Parler',
  dictationStop: 'Arrêter',
  dictationUnavailable: 'Micro indisponible : tapez votre texte, l’analyse fonctionne aussi.',
};
