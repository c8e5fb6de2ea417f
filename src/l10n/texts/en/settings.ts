/** Texts of the appearance and language choices. */
export const settingsTexts = {
  settingsAppearance: 'Appearance',
  settingsThemeNote: 'The “System” theme follows your phone\'s light / dark setting.',
  settingsThemeSystem: 'System',
  settingsThemeLight: 'Light',
  settingsThemeDark: 'Dark',
  settingsLanguage: 'Language',
  settingsLanguageNoteGuest: 'App texts and content. Your account will use this language.',
  settingsLanguageNoteUser: 'App texts, content, emails and notifications.',
};
