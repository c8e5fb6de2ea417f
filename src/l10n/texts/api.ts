/*
 * Holds the messages shown when a server call fails, in four languages, with the English object
 * serving as the model for the rest.
 */
import type { TextFamily } from '@/l10n/catalogue_types';

const en = {
  errorNoConnection: 'Unable to reach the server. Check your connection.',
  errorTimeout: 'The server is taking too long to respond.',
  errorGeneric: 'An error occurred.',
};

/**
 * The three messages separate an unreachable server, a slow one and everything else; only the
 * first tells the user to check the connection, so the texts are not interchangeable.
 */
export const apiTexts: TextFamily<typeof en> = {
  en,
  fr: {
    errorNoConnection: 'Impossible de joindre le serveur. Vérifiez votre connexion.',
    errorTimeout: 'Le serveur met trop de temps à répondre.',
    errorGeneric: 'Une erreur est survenue.',
  },
  de: {
    errorNoConnection: 'Server nicht erreichbar. Prüfen Sie Ihre Verbindung.',
    errorTimeout: 'Der Server antwortet zu langsam.',
    errorGeneric: 'Ein Fehler ist aufgetreten.',
  },
  lb: {
    errorNoConnection: "De Server ass net z'erreechen. Iwwerpréift Är Verbindung.",
    errorTimeout: "De Server brauch ze laang fir z'äntweren.",
    errorGeneric: 'Et ass e Feeler geschitt.',
  },
};
