/*
 * Supplies the Luxembourgish texts of a coach's dashboard; the word for clients is a parameter,
 * and the helper below capitalises it where a sentence needs a noun.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { dashboardTexts as en } from '@/l10n/texts/en/dashboard';

/** Nouns take a capital letter, the coach's own word for clients too. */
const noun = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

export const dashboardTexts: Translation<typeof en> = {
  dashGreeting: (name) => `Moien Coach ${name} ⚡`,
  // Takes a plural that is already capitalised, so the helper isn't applied.
  dashFollowed: (pluralTitle) => `Betreit ${pluralTitle}`,
  dashAppointmentsToday: 'Rendez-vousen haut',
  dashToConfirm: (count) => `${count} ze confirméieren`,
  dashUnread: 'Ongeliese Messagen',
  dashPoints: 'Opgepasst',
  dashReports: 'Bilanen',
  // The number count picks the form, while shown is what gets printed in the plural.
  dashNewReviews: (count, shown) => (count === 1 ? '1 neie Bilan' : `${shown} nei Bilanen`),
  dashAllCommented: 'All Är Bilanen hunn e Retour',
  dashAwaiting: (count) => `${count} waarden op Äre Retour`,
  dashCode: 'Code',
  // A lower-case "client" becomes "En Client uleeën".
  dashCreate: (singular) => `En ${noun(singular)} uleeën`,
  dashFindClients: 'Clienten fannen',
  dashFindClientsText: 'Leit no bei Iech sichen e Coach.',
  // "Ufro(en)" serves singular and plural, so no case is chosen.
  dashRequests: (count) => `${count} Coaching-Ufro(en)`,
  dashRequestsText: 'Clienten wëllen mat Iech schaffen.',
  dashUpcoming: 'Nächst Rendez-vousen',
  dashCalendar: 'Kalenner',
  dashNoAppointments: 'Keng Rendez-vousen a Sicht',
  dashNoMeals: 'Dës Woch keng Iessen agedroen',
  dashNoWorkout: 'Zënter 7 Deeg keen Training',
  // An already capitalised word passes through the helper unchanged.
  dashAllConsistent: (plural) => `All Är ${noun(plural)} bleiwen drun. Bravo!`,
};
