/*
 * Holds the app name and two general screen messages in Luxembourgish.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { commonTexts as en } from '@/l10n/texts/en/common';

export const commonTexts: Translation<typeof en> = {
  appName: 'Kestro',
  loading: 'Gëtt gelueden…',
  placeholderScreen: 'Dësen Ecran ass nach net gebaut.',
};
