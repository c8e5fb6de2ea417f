/*
 * Keeps the dictation field's wording for English, French, German and Luxembourgish in one object,
 * with the English texts as the model for the others' type.
 */
import type { TextFamily } from '@/l10n/catalogue_types';

/** The dictation field. */
const en = {
  dictationSpeak: 'Speak',
  dictationStop: 'Stop',
  dictationUnavailable: 'Microphone unavailable: type your text instead, the analysis works too.',
};

/**
 * The type is derived from the English object, so a key added there becomes part of what this
 * family is checked against.
 */
export const dictationTexts: TextFamily<typeof en> = {
  en,
  fr: {
    dictationSpeak: 'Parler',
    dictationStop: 'Arrêter',
    dictationUnavailable: 'Micro indisponible : tapez votre texte, l’analyse fonctionne aussi.',
  },
  de: {
    dictationSpeak: 'Sprechen',
    dictationStop: 'Stopp',
    dictationUnavailable: 'Mikrofon nicht verfügbar: Tippen Sie Ihren Text, die Analyse funktioniert genauso.',
  },
  lb: {
    dictationSpeak: 'Schwätzen',
    dictationStop: 'Stopp',
    dictationUnavailable: 'Mikro net disponibel: tippt Ären Text, d’Analyse funktionéiert och esou.',
  },
};
