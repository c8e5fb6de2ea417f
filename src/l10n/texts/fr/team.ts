/*
 * French wording for a professional team: members, monthly activity and invitations.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { teamTexts as en } from '@/l10n/texts/en/team';

/**
 * The sample address is a placeholder.
 */
export const teamTexts: Translation<typeof en> = {
  teamTitle: 'Mon équipe',
  teamEyebrow: 'Équipe',
  teamNoTeam: 'Vous ne faites pas encore partie d’une équipe.',
  teamMembers: 'Membres et activité ce mois-ci',
  // The caller chooses the term's number: (3, 'clients') gives '👥 3 clients'.
  teamClients: (count, term) => `👥 ${count} ${term}`,
  // Count of reviews.
  teamReviews: (count) => `📋 ${count} bilans`,
  // How many of them await reading.
  teamToReview: (count) => `${count} à consulter`,
  // '(s)' covers both numbers.
  teamRequests: (count) => `${count} demande(s)`,
  // The icon alone gives the meaning.
  teamUnread: (count) => `💬 ${count}`,
  teamPending: 'Invitations en attente',
  // Takes a formatted date.
  teamExpires: (date) => `Expire le ${date}`,
  teamInvite: 'Inviter un collègue',
  // Needs a masculine singular after 'un', and quotes a button's label.
  teamNote: (term) => `Pour partager un ${term} avec un collègue, ouvrez sa fiche et touchez « Ajouter un collègue ».`,
  teamEmail: 'E-mail',
  teamEmailHint: 'collegue@exemple.com',
  teamCancel: 'Annuler',
  teamSend: 'Envoyer',
  // Shows the address as given.
  teamInvited: (address) => `Invitation envoyée à ${address} 📨`,
};
