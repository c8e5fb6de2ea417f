/*
 * German messages for failed server calls, typed by the English family of the same name.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { apiTexts as en } from '@/l10n/texts/en/api';

/**
 * The import is renamed to "en" because this constant has the same name as the English one.
 */
export const apiTexts: Translation<typeof en> = {
  errorNoConnection: 'Server nicht erreichbar. Prüfen Sie Ihre Verbindung.',
  errorTimeout: 'Der Server antwortet zu langsam.',
  errorGeneric: 'Ein Fehler ist aufgetreten.',
};
