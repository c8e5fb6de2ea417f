/** The dictation field. */
export const dictationTexts = {
  dictationSpeak: 'Speak',
  dictationStop: 'Stop',
  dictationUnavailable: 'Microphone unavailable: type your text instead, the analysis works too.',
};
