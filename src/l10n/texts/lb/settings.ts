/*
 * Labels the appearance and language settings in Luxembourgish. The language note has two forms
 * because a guest has no account yet: theirs says the later account will use this language, the
 * user's adds emails and notifications.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { settingsTexts as en } from '@/l10n/texts/en/settings';

export const settingsTexts: Translation<typeof en> = {
  settingsAppearance: 'Ausgesinn',
  settingsThemeNote: 'D’Thema „System“ follegt der Hell-/Donkel-Astellung vun Ärem Telefon.',
  settingsThemeSystem: 'System',
  settingsThemeLight: 'Hell',
  settingsThemeDark: 'Donkel',
  settingsLanguage: 'Sprooch',
  settingsLanguageNoteGuest: 'Texter an Inhalter vun der App. Äre Kont wäert dës Sprooch benotzen.',
  settingsLanguageNoteUser: 'Texter vun der App, Inhalter, E-Mailen a Notifikatiounen.',
};
