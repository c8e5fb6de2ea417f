/*
 * French wording for a professional's list of clients, from an empty list to linking by code. The
 * word for a client is passed in, singular or plural as each sentence requires.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { rosterTexts as en } from '@/l10n/texts/en/roster';

/**
 * Sentences use 'un' and 'Aucun', so the inserted noun must be masculine.
 */
export const rosterTexts: Translation<typeof en> = {
  // 'clients' gives 'Mes clients'.
  rosterTitle: (plural) => `Mes ${plural}`,
  rosterLinkCode: 'Code de liaison',
  rosterFindClients: 'Trouver des clients',
  // Needs the singular form.
  rosterCreate: (singular) => `Créer un ${singular}`,
  // 'Aucun' also takes the singular here.
  rosterEmptyTitle: (singular) => `Aucun ${singular} pour l’instant`,
  // The closing words say 'clients' whatever term is passed.
  rosterEmptyMessage: (singular) =>
    `Créez le compte de votre ${singular} (avec ou sans invitation par e-mail), saisissez son code de liaison, ou trouvez de nouveaux clients.`,
  rosterWeight: 'Poids',
  rosterDiary: 'Journal',
  // Days out of a fixed 7.
  rosterDiaryDays: (count) => `${count} / 7 j`,
  rosterWorkouts: 'Séances',
  // Abbreviated to stay short.
  rosterWorkoutsWeek: (count) => `${count} cette sem.`,
  // Title for the text below.
  rosterConnectTitle: (singular) => `Associer un ${singular}`,
  // Says that access depends on the client's agreement.
  rosterConnectText: (singular) =>
    `Votre ${singular} a déjà l’appli ? Demandez-lui son code de liaison (dans son profil). Le saisir vous donne accès à son suivi, avec son accord.`,
  rosterCodeHint: 'XXXX-XXXX',
  rosterConnect: 'Associer',
  rosterNoApp: 'Pas encore l’appli ? Créez son compte',
  // Name first, then the plural.
  rosterLinked: (name, plural) => `${name} fait désormais partie de vos ${plural} 🎉`,
};
