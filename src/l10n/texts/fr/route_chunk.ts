/*
 * French wording for a page that is being loaded or failed to load.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { routeChunkTexts as en } from '@/l10n/texts/en/route_chunk';

/**
 * The failure text names the button's action, 'réessayez'.
 */
export const routeChunkTexts: Translation<typeof en> = {
  routeChunkLoading: 'Chargement de la page…',
  routeChunkErrorTitle: 'Impossible de charger cette page',
  routeChunkErrorMessage: 'Vérifiez votre connexion, puis réessayez.',
  routeChunkRetry: 'Réessayer',
};
