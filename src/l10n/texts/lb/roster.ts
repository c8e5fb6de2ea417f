/*
 * Words a coach's client list in Luxembourgish, including adding clients, linking them by code and
 * their weekly activity. The coach's own term passes through noun, so 'client' appears as 'Client'
 * inside a sentence. That helper changes the first character only and is private to this module.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { rosterTexts as en } from '@/l10n/texts/en/roster';

/** Nouns take a capital letter, the coach's own word for clients too. */
const noun = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

export const rosterTexts: Translation<typeof en> = {
  rosterTitle: (plural) => `Meng ${noun(plural)}`,
  rosterLinkCode: 'Verbindungscode',
  rosterFindClients: 'Clienten fannen',
  rosterCreate: (singular) => `En ${noun(singular)} uleeën`,
  rosterEmptyTitle: (singular) => `Nach keen ${noun(singular)}`,
  rosterEmptyMessage: (singular) =>
    `Leet de Kont vun Ärem ${noun(singular)} un (mat oder ouni Invitatioun per E-Mail), gitt säi Verbindungscode an, oder fannt nei Clienten.`,
  rosterWeight: 'Gewiicht',
  rosterDiary: 'Journal',
  // The 7 is fixed, so the count has to cover one week: 5 gives '5 / 7 D'.
  rosterDiaryDays: (count) => `${count} / 7 D`,
  rosterWorkouts: 'Trainingen',
  rosterWorkoutsWeek: (count) => `${count} dës Woch`,
  rosterConnectTitle: (singular) => `En ${noun(singular)} verbannen`,
  rosterConnectText: (singular) =>
    `Äre ${noun(singular)} huet d’App schonn? Frot no sengem Verbindungscode (a sengem Profil). Domat gesitt Dir mat senger Zoustëmmung säi Suivi.`,
  rosterCodeHint: 'XXXX-XXXX',
  rosterConnect: 'Verbannen',
  rosterNoApp: 'Nach keng App? Säi Kont uleeën',
  // Takes the plural term, unlike the other linking texts, and changes only that term; the
  // client's name stays as passed.
  rosterLinked: (name, plural) => `${name} gehéiert elo zu Ären ${noun(plural)} 🎉`,
};
