/*
 * Builds the German form with which a coach creates a client, with or without an email invitation.
 * The coach's word for a client goes through the local helper where it is named singular; where it
 * is named singularTitle it is used as passed. The two success messages match the two ways of
 * finishing, invited now or invited later.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { intakeTexts as en } from '@/l10n/texts/en/intake';

/** Nouns take a capital letter, the coach's own word for clients too. */
const noun = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

export const intakeTexts: Translation<typeof en> = {
  // "klient" gives "Neuer Klient". The ending of "Neuer" is fixed, so the word has to be
  // masculine.
  intakeTitle: (singular) => `Neuer ${noun(singular)}`,
  // The pronouns "er" and "seiner" also assume a masculine noun, whatever word the coach uses.
  intakeIntro: (singular) =>
    `Ihr ${noun(singular)} hat die App noch nicht? Die Betreuung beginnt sofort. Per E-Mail wählt er ein Passwort und prüft Ihre Angaben — jetzt oder später aus seiner Akte.`,
  intakeIdentity: 'Identität',
  intakeFirstName: 'Vorname',
  intakeLastName: 'Nachname',
  intakeEmail: 'E-Mail (optional)',
  intakeEmailHelp: 'Für die Einladung nötig; Sie können sie später ergänzen.',
  intakeSendNow: 'Einladung jetzt senden',
  intakeMale: 'Mann',
  intakeFemale: 'Frau',
  intakeAge: 'Alter',
  intakeYears: 'Jahre',
  intakeBirthDate: 'oder Geburtsdatum',
  intakeTownNote: (singular) => `Der Wohnort des ${noun(singular)}.`,
  intakeBody: 'Körpermaße',
  intakeHeight: 'Größe',
  intakeWeight: 'Gewicht',
  intakeTarget: 'Ziel',
  intakeActivity: 'Aktivitätsniveau',
  intakeOccupation: 'Beruf',
  intakeGoal: 'Ziel',
  intakeDetails: 'Im Detail',
  intakeDetailsHint: 'Z. B. -6 kg vor der Hochzeit im Juni',
  intakeAllergies: 'Allergien / Ernährungsweise',
  intakeCreateInvite: 'Anlegen und Einladung senden',
  intakeCreate: (singular) => `${noun(singular)} anlegen`,
  intakeNeedChoices: 'Geben Sie Geschlecht, Aktivitätsniveau und Ziel an.',
  intakeNeedAge: 'Geben Sie das Alter oder das Geburtsdatum an.',
  intakeNeedEmail: 'Geben Sie die E-Mail für die Einladung an, oder senden Sie sie später.',
  // The title opens the sentence without passing through the helper, so it must already be
  // capitalised.
  intakeCreatedInvited: (singularTitle, email) => `${singularTitle} angelegt, Einladung an ${email} gesendet 📬`,
  // For a client created without an invitation; it tells the coach that the invitation can still
  // be sent from the client's file.
  intakeCreatedLater: (singularTitle) => `${singularTitle} angelegt ✅ Sie können ihn aus seiner Akte einladen.`,
};
