/*
 * Provides, in four languages, a title, a hint and a retry label for content that failed to load.
 * The hint only suggests checking the connection; it carries no detail of the actual error.
 */
import type { TextFamily } from '@/l10n/catalogue_types';

/** Texts of the shared UI elements: the loader view's failure state. */
const en = {
  uiUnableToLoad: 'Unable to load',
  uiCheckConnection: 'Check your connection.',
  uiTryAgain: 'Try again',
};

export const uiTexts: TextFamily<typeof en> = {
  en,
  fr: {
    uiUnableToLoad: 'Chargement impossible',
    uiCheckConnection: 'Vérifiez votre connexion.',
    uiTryAgain: 'Réessayer',
  },
  de: {
    uiUnableToLoad: 'Laden nicht möglich',
    uiCheckConnection: 'Prüfen Sie Ihre Verbindung.',
    uiTryAgain: 'Erneut versuchen',
  },
  lb: {
    uiUnableToLoad: 'Luede net méiglech',
    uiCheckConnection: 'Iwwerpréift Är Verbindung.',
    uiTryAgain: 'Nach eng Kéier probéieren',
  },
};
