/*
 * French wording for a generic loading failure.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { uiTexts as en } from '@/l10n/texts/en/ui';

/**
 * Title, advice and button form one message.
 */
export const uiTexts: Translation<typeof en> = {
  uiUnableToLoad: 'Chargement impossible',
  uiCheckConnection: 'Vérifiez votre connexion.',
  uiTryAgain: 'Réessayer',
};
