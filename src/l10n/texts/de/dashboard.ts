/*
 * Builds the German texts of the coach's dashboard: greeting, counters, requests, appointments and
 * points to watch. Since a coach may use their own word for clients, several entries take that
 * word as an argument, and some pass it through the local helper to give it the capital a German
 * noun needs.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { dashboardTexts as en } from '@/l10n/texts/en/dashboard';

/** Nouns take a capital letter, the coach's own word for clients too. */
const noun = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

export const dashboardTexts: Translation<typeof en> = {
  dashGreeting: (name) => `Hallo Coach ${name} ⚡`,
  // Not run through the helper, so the plural has to arrive already capitalised.
  dashFollowed: (pluralTitle) => `Betreute ${pluralTitle}`,
  dashAppointmentsToday: 'Termine heute',
  dashToConfirm: (count) => `${count} zu bestätigen`,
  dashUnread: 'Ungelesene Nachrichten',
  dashPoints: 'Zu beachten',
  dashReports: 'Berichte',
  // The number picks the grammar and the string is what gets displayed: 1 ignores the string,
  // while 1200 with "1.200" gives "1.200 neue Berichte". Zero takes the plural.
  dashNewReviews: (count, shown) => (count === 1 ? '1 neuer Bericht' : `${shown} neue Berichte`),
  dashAllCommented: 'Alle Ihre Berichte haben eine Rückmeldung',
  dashAwaiting: (count) => `${count} warten auf Ihre Rückmeldung`,
  dashCode: 'Code',
  // "klient" becomes "Klient anlegen"; only the first letter changes, and an empty word stays
  // empty.
  dashCreate: (singular) => `${noun(singular)} anlegen`,
  dashFindClients: 'Kunden finden',
  dashFindClientsText: 'Menschen in Ihrer Nähe suchen einen Coach.',
  dashRequests: (count) => `${count} Coaching-Anfrage(n)`,
  dashRequestsText: 'Kunden möchten mit Ihnen arbeiten.',
  dashUpcoming: 'Nächste Termine',
  dashCalendar: 'Kalender',
  dashNoAppointments: 'Keine anstehenden Termine',
  dashNoMeals: 'Diese Woche keine Mahlzeiten eingetragen',
  dashNoWorkout: 'Seit 7 Tagen kein Training',
  dashAllConsistent: (plural) => `Alle Ihre ${noun(plural)} sind dabei. Gut gemacht!`,
};
