/*
 * Provides the page-loading texts in four languages: one for the wait, then a title, a message and
 * a retry label for the failure.
 */
import type { TextFamily } from '@/l10n/catalogue_types';

/** The web build's states while the code of a page is fetched, and when that fetch fails. */
const en = {
  routeChunkLoading: 'Loading the page…',
  routeChunkErrorTitle: 'This page could not be loaded',
  routeChunkErrorMessage: 'Check your connection, then try again.',
  routeChunkRetry: 'Try again',
};

/**
 * The message blames the connection and asks for another try, and the retry label repeats that
 * wish in the same words or nearly so. Change the two together in each language so that the advice
 * still matches the button.
 */
export const routeChunkTexts: TextFamily<typeof en> = {
  en,
  fr: {
    routeChunkLoading: 'Chargement de la page…',
    routeChunkErrorTitle: 'Impossible de charger cette page',
    routeChunkErrorMessage: 'Vérifiez votre connexion, puis réessayez.',
    routeChunkRetry: 'Réessayer',
  },
  de: {
    routeChunkLoading: 'Seite wird geladen…',
    routeChunkErrorTitle: 'Diese Seite konnte nicht geladen werden',
    routeChunkErrorMessage: 'Prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
    routeChunkRetry: 'Erneut versuchen',
  },
  lb: {
    routeChunkLoading: 'D’Säit gëtt gelueden…',
    routeChunkErrorTitle: 'Dës Säit konnt net gelueden ginn',
    routeChunkErrorMessage: 'Kontrolléiert Är Verbindung a probéiert dann nach eng Kéier.',
    routeChunkRetry: 'Nach eng Kéier probéieren',
  },
};
