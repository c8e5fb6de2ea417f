/*
 * Gives the German texts for a page that is still loading or failed to load, with a retry label
 * for the latter.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { routeChunkTexts as en } from '@/l10n/texts/en/route_chunk';

export const routeChunkTexts: Translation<typeof en> = {
  routeChunkLoading: 'Seite wird geladen…',
  routeChunkErrorTitle: 'Diese Seite konnte nicht geladen werden',
  routeChunkErrorMessage: 'Prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
  routeChunkRetry: 'Erneut versuchen',
};
