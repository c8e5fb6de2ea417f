/*
 * French messages for an unreachable server, one that answers too slowly, and errors of no
 * specific kind.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { apiTexts as en } from '@/l10n/texts/en/api';

export const apiTexts: Translation<typeof en> = {
  errorNoConnection: 'Impossible de joindre le serveur. Vérifiez votre connexion.',
  errorTimeout: 'Le serveur met trop de temps à répondre.',
  errorGeneric: 'Une erreur est survenue.',
};
