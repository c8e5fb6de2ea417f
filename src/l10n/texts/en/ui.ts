/** Texts of the shared UI elements: the loader view's failure state. */
export const uiTexts = {
  uiUnableToLoad: 'Unable to load',
  uiCheckConnection: 'Check your connection.',
  uiTryAgain: 'Try again',
};
