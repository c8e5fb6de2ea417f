/*
 * Words connection, timeout and general errors in Luxembourgish; double quotes let the straight
 * apostrophes stand unescaped.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { apiTexts as en } from '@/l10n/texts/en/api';

export const apiTexts: Translation<typeof en> = {
  errorNoConnection: "De Server ass net z'erreechen. Iwwerpréift Är Verbindung.",
  errorTimeout: "De Server brauch ze laang fir z'äntweren.",
  errorGeneric: 'Et ass e Feeler geschitt.',
};
