/*
 * Provides the Luxembourgish texts for a coach's team, its monthly activity counts and its
 * invitations. Counts are placed in front of fixed words or symbols without choosing a singular or
 * plural form.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { teamTexts as en } from '@/l10n/texts/en/team';

export const teamTexts: Translation<typeof en> = {
  teamTitle: 'Meng Equipe',
  teamEyebrow: 'Equipe',
  teamNoTeam: 'Dir gehéiert nach zu kenger Equipe.',
  teamMembers: 'Memberen an Aktivitéit dëse Mount',
  // The caller supplies the term in the right number and case: 12 and 'Clienten' give '👥 12
  // Clienten'.
  teamClients: (count, term) => `👥 ${count} ${term}`,
  teamReviews: (count) => `📋 ${count} Rapporten`,
  teamToReview: (count) => `${count} ze kucken`,
  teamRequests: (count) => `${count} Ufro(en)`,
  teamUnread: (count) => `💬 ${count}`,
  teamPending: 'Oppen Invitatiounen',
  teamExpires: (date) => `Leeft of den ${date}`,
  teamInvite: 'E Kolleeg invitéieren',
  // The term follows an article, so pass it in the singular.
  teamNote: (term) => `Fir e ${term} mat engem Kolleeg ze deelen, maacht säin Dossier op an tippt op „E Kolleeg derbäisetzen“.`,
  teamEmail: 'E-Mail',
  teamEmailHint: 'kolleeg@beispill.lu',
  teamCancel: 'Ofbriechen',
  teamSend: 'Schécken',
  teamInvited: (address) => `Invitatioun un ${address} geschéckt 📨`,
};
