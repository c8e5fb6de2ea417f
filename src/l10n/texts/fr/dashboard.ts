/*
 * French wording for the coach's home page: counts of clients, appointments, messages and reviews,
 * each with a line for what awaits an answer or for an empty state.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { dashboardTexts as en } from '@/l10n/texts/en/dashboard';

export const dashboardTexts: Translation<typeof en> = {
  dashGreeting: (name) => `Hello coach ${name} ⚡`,
  // Opens the label, so the noun must arrive capitalised, unlike the one in dashAllConsistent.
  dashFollowed: (pluralTitle) => `${pluralTitle} suivis`,
  dashAppointmentsToday: 'Rendez-vous aujourd’hui',
  dashToConfirm: (count) => `${count} à confirmer`,
  dashUnread: 'Messages non lus',
  dashPoints: 'Points d’attention',
  dashReports: 'Bilans',
  // count only selects the form and shown is what gets printed, already formatted: (12, "12")
  // gives "12 nouveaux bilans", while a count of 1 ignores shown.
  dashNewReviews: (count, shown) => (count === 1 ? '1 nouveau bilan' : `${shown} nouveaux bilans`),
  dashAllCommented: 'Tous vos bilans ont un retour',
  dashAwaiting: (count) => `${count} en attente de votre retour`,
  dashCode: 'Code',
  dashCreate: (singular) => `Créer un ${singular}`,
  dashFindClients: 'Trouver des clients',
  dashFindClientsText: 'Des personnes près de chez vous cherchent un coach.',
  dashRequests: (count) => `${count} demande(s) de coaching`,
  dashRequestsText: 'Des clients veulent travailler avec vous.',
  dashUpcoming: 'Prochains rendez-vous',
  dashCalendar: 'Agenda',
  dashNoAppointments: 'Aucun rendez-vous à venir',
  dashNoMeals: 'Aucun repas noté cette semaine',
  dashNoWorkout: 'Aucune séance depuis 7 jours',
  dashAllConsistent: (plural) => `Tous vos ${plural} sont réguliers. Bravo !`,
};
