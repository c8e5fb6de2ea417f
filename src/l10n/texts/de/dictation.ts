/*
 * Labels the dictation control in German and, when the microphone is unavailable, points the user
 * to typing instead.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { dictationTexts as en } from '@/l10n/texts/en/dictation';

export const dictationTexts: Translation<typeof en> = {
  dictationSpeak: 'Sprechen',
  dictationStop: 'Stopp',
  dictationUnavailable: 'Mikrofon nicht verfügbar: Tippen Sie Ihren Text, die Analyse funktioniert genauso.',
};
