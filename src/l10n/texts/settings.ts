/*
 * Provides the labels and notes for choosing a theme and a language, in the app's four languages.
 * The language note comes in two versions, one for guests and one for signed-in users, and the
 * caller picks between them.
 */
import type { TextFamily } from '@/l10n/catalogue_types';

/** Texts of the appearance and language choices. */
const en = {
  settingsAppearance: 'Appearance',
  settingsThemeNote: 'The “System” theme follows your phone\'s light / dark setting.',
  settingsThemeSystem: 'System',
  settingsThemeLight: 'Light',
  settingsThemeDark: 'Dark',
  settingsLanguage: 'Language',
  settingsLanguageNoteGuest: 'App texts and content. Your account will use this language.',
  settingsLanguageNoteUser: 'App texts, content, emails and notifications.',
};

/**
 * In each language the theme note quotes the label of the System choice, for example « Système »
 * in French, so a new label must also go into the note. The guest note speaks of texts and content
 * and says that a later account will take over the language; the user note adds emails and
 * notifications, which the guest note leaves out.
 */
export const settingsTexts: TextFamily<typeof en> = {
  en,
  fr: {
    settingsAppearance: 'Apparence',
    settingsThemeNote: 'Le thème « Système » suit le réglage clair / sombre de votre téléphone.',
    settingsThemeSystem: 'Système',
    settingsThemeLight: 'Clair',
    settingsThemeDark: 'Sombre',
    settingsLanguage: 'Langue',
    settingsLanguageNoteGuest: 'Textes et contenus de l’app. Votre compte utilisera cette langue.',
    settingsLanguageNoteUser: 'Textes de l’app, contenus, e-mails et notifications.',
  },
  de: {
    settingsAppearance: 'Darstellung',
    settingsThemeNote: 'Das Design „System“ folgt der Hell-/Dunkel-Einstellung Ihres Telefons.',
    settingsThemeSystem: 'System',
    settingsThemeLight: 'Hell',
    settingsThemeDark: 'Dunkel',
    settingsLanguage: 'Sprache',
    settingsLanguageNoteGuest: 'App-Texte und Inhalte. Ihr Konto wird diese Sprache verwenden.',
    settingsLanguageNoteUser: 'App-Texte, Inhalte, E-Mails und Benachrichtigungen.',
  },
  lb: {
    settingsAppearance: 'Ausgesinn',
    settingsThemeNote: 'D’Thema „System“ follegt der Hell-/Donkel-Astellung vun Ärem Telefon.',
    settingsThemeSystem: 'System',
    settingsThemeLight: 'Hell',
    settingsThemeDark: 'Donkel',
    settingsLanguage: 'Sprooch',
    settingsLanguageNoteGuest: 'Texter an Inhalter vun der App. Äre Kont wäert dës Sprooch benotzen.',
    settingsLanguageNoteUser: 'Texter vun der App, Inhalter, E-Mailen a Notifikatiounen.',
  },
};
