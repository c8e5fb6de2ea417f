/*
 * Supplies the German wording for a four-part introduction that ends by offering notifications.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { welcomeTexts as en } from '@/l10n/texts/en/welcome';

/**
 * Titles and texts are paired by number, so moving one means moving its partner. Pair 4 leads to
 * the notification choice: welcomeTurnOn and welcomeLater are the two answers, the three
 * welcomeBenefit texts give reasons to accept, and welcomeSettingsNote says that the choice can be
 * changed later in the phone's settings.
 */
export const welcomeTexts: Translation<typeof en> = {
  welcomeSkip: 'Überspringen',
  welcomeNext: 'Weiter',
  welcomeTurnOn: 'Benachrichtigungen aktivieren',
  welcomeLater: 'Später',
  welcomeNotificationsOn: 'Benachrichtigungen aktiviert ✅',
  welcomeTitle1: 'Willkommen bei Kestro',
  welcomeText1: 'Ernährung, Training und Coaching in einer App.',
  welcomeTitle2: 'Ihre Mahlzeiten auf einem Foto',
  welcomeText2: 'Fotografieren, scannen oder diktieren: Kalorien und Makros werden für Sie berechnet.',
  welcomeTitle3: 'Training, das Sie weiterbringt',
  welcomeText3:
    'Maßgeschneiderte Programme, Pausentimer, persönliche Rekorde: Jede Einheit zählt, mit oder ohne Coach.',
  welcomeTitle4: 'Verpassen Sie nichts Wichtiges',
  welcomeText4: 'Aktivieren Sie Benachrichtigungen, um ganz nebenbei auf Kurs zu bleiben.',
  welcomeBenefitMessages: 'Nachrichten und Tipps von Ihrem Coach',
  welcomeBenefitReminders: 'Erinnerungen an Training, Fasten und Wiegen',
  welcomeBenefitReview: 'Ihr Wochenrückblick, sobald er fertig ist',
  welcomeSettingsNote: 'Sie können Ihre Meinung jederzeit in den Einstellungen Ihres Telefons ändern.',
};
