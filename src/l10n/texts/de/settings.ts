/*
 * Labels the German appearance and language settings. Guests and signed-in users get different
 * language notes: a guest's choice is carried into the account, while a user's choice also covers
 * emails and notifications.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { settingsTexts as en } from '@/l10n/texts/en/settings';

export const settingsTexts: Translation<typeof en> = {
  settingsAppearance: 'Darstellung',
  settingsThemeNote: 'Das Design „System“ folgt der Hell-/Dunkel-Einstellung Ihres Telefons.',
  settingsThemeSystem: 'System',
  settingsThemeLight: 'Hell',
  settingsThemeDark: 'Dunkel',
  settingsLanguage: 'Sprache',
  settingsLanguageNoteGuest: 'App-Texte und Inhalte. Ihr Konto wird diese Sprache verwenden.',
  settingsLanguageNoteUser: 'App-Texte, Inhalte, E-Mails und Benachrichtigungen.',
};
