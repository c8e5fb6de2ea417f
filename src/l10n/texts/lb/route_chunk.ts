/*
 * Supplies Luxembourgish texts for a page that is still loading or failed to load, with a
 * connection hint and a retry label.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { routeChunkTexts as en } from '@/l10n/texts/en/route_chunk';

export const routeChunkTexts: Translation<typeof en> = {
  routeChunkLoading: 'D’Säit gëtt gelueden…',
  routeChunkErrorTitle: 'Dës Säit konnt net gelueden ginn',
  routeChunkErrorMessage: 'Kontrolléiert Är Verbindung a probéiert dann nach eng Kéier.',
  routeChunkRetry: 'Nach eng Kéier probéieren',
};
