/*
 * Supplies German texts for a coach's team: members and their monthly activity, open invitations
 * and sharing a client with a colleague. Counts, dates and terms are inserted as passed.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { teamTexts as en } from '@/l10n/texts/en/team';

export const teamTexts: Translation<typeof en> = {
  teamTitle: 'Mein Team',
  teamEyebrow: 'Team',
  teamNoTeam: 'Sie gehören noch keinem Team an.',
  teamMembers: 'Mitglieder und Aktivität in diesem Monat',
  // The term is not adjusted to the count, so the caller picks singular or plural: 3 and "Kunden"
  // give "👥 3 Kunden".
  teamClients: (count, term) => `👥 ${count} ${term}`,
  teamReviews: (count) => `📋 ${count} Berichte`,
  teamToReview: (count) => `${count} zu sichten`,
  teamRequests: (count) => `${count} Anfrage(n)`,
  teamUnread: (count) => `💬 ${count}`,
  teamPending: 'Offene Einladungen',
  teamExpires: (date) => `Läuft ab am ${date}`,
  teamInvite: 'Kollegen einladen',
  // Quotes the label of the button in the client's file, so the two have to stay identical.
  teamNote: (term) => `Um einen ${term} mit einem Kollegen zu teilen, öffnen Sie die Akte und tippen Sie auf „Kollegen hinzufügen“.`,
  teamEmail: 'E-Mail',
  teamEmailHint: 'kollege@beispiel.de',
  teamCancel: 'Abbrechen',
  teamSend: 'Senden',
  teamInvited: (address) => `Einladung an ${address} gesendet 📨`,
};
