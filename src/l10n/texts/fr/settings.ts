/*
 * French labels for choosing a theme and a language.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { settingsTexts as en } from '@/l10n/texts/en/settings';

/**
 * The language note differs by visitor: a signed-in user's also covers e-mails and notifications,
 * while a guest's looks ahead to the future account.
 */
export const settingsTexts: Translation<typeof en> = {
  settingsAppearance: 'Apparence',
  settingsThemeNote: 'Le thème « Système » suit le réglage clair / sombre de votre téléphone.',
  settingsThemeSystem: 'Système',
  settingsThemeLight: 'Clair',
  settingsThemeDark: 'Sombre',
  settingsLanguage: 'Langue',
  settingsLanguageNoteGuest: 'Textes et contenus de l’app. Votre compte utilisera cette langue.',
  settingsLanguageNoteUser: 'Textes de l’app, contenus, e-mails et notifications.',
};
