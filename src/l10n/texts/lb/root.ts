/*
 * Gives Luxembourgish texts for a toast's action and for the prompt asking a guest to create an
 * account, sign in or continue without one.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { rootTexts as en } from '@/l10n/texts/en/root';

export const rootTexts: Translation<typeof en> = {
  rootToastSee: 'Kucken',
  guestGateTitle: 'E Kont ass néideg',
  guestGateCreate: 'Gratis Kont uleeën',
  guestGateSignIn: 'Ech hu schonn e Kont',
  guestGateContinue: 'Ouni Kont weiderfueren',
};
