/*
 * Builds the German list of a coach's clients, with its weekly figures and the ways to add
 * someone: a new account, a link code or a search. The coach's own word for clients is capitalised
 * by the local helper before it enters a sentence.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { rosterTexts as en } from '@/l10n/texts/en/roster';

/** Nouns take a capital letter, the coach's own word for clients too. */
const noun = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

export const rosterTexts: Translation<typeof en> = {
  // "klienten" gives "Meine Klienten".
  rosterTitle: (plural) => `Meine ${noun(plural)}`,
  rosterLinkCode: 'Verknüpfungscode',
  rosterFindClients: 'Kunden finden',
  rosterCreate: (singular) => `${noun(singular)} anlegen`,
  rosterEmptyTitle: (singular) => `Noch kein ${noun(singular)}`,
  rosterEmptyMessage: (singular) =>
    `Legen Sie das Konto Ihres ${noun(singular)} an (mit oder ohne E-Mail-Einladung), geben Sie den Verknüpfungscode ein oder finden Sie neue Kunden.`,
  rosterWeight: 'Gewicht',
  rosterDiary: 'Tagebuch',
  // The seven is fixed, so the count must cover a seven-day window: 5 gives "5 / 7 T".
  rosterDiaryDays: (count) => `${count} / 7 T`,
  rosterWorkouts: 'Trainings',
  rosterWorkoutsWeek: (count) => `${count} diese Wo.`,
  rosterConnectTitle: (singular) => `${noun(singular)} verknüpfen`,
  // Explains that the code comes from the client's profile and that the data is shared with the
  // client's consent.
  rosterConnectText: (singular) =>
    `Ihr ${noun(singular)} hat die App schon? Fragen Sie nach dem Verknüpfungscode (in seinem Profil). Damit sehen Sie mit seiner Zustimmung seine Daten.`,
  rosterCodeHint: 'XXXX-XXXX',
  rosterConnect: 'Verknüpfen',
  rosterNoApp: 'Noch keine App? Konto anlegen',
  // Takes the client's name first, then the plural word: "Anna" and "klienten" give "Anna gehört
  // jetzt zu Ihren Klienten 🎉".
  rosterLinked: (name, plural) => `${name} gehört jetzt zu Ihren ${noun(plural)} 🎉`,
};
