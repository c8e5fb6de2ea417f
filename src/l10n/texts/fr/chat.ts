/*
 * French wording for a conversation between a coach and a client, including the banner shown while
 * a coaching request is under discussion. The coach can start the follow-up or decline, and the
 * client can cancel; declining and cancelling each have a confirmation question and a result
 * message.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { chatTexts as en } from '@/l10n/texts/en/chat';

export const chatTexts: Translation<typeof en> = {
  chatFile: 'Dossier',
  chatCoachProfile: 'Profil du coach',
  chatAppointments: 'Rendez-vous',
  chatCoach: 'Coach',
  chatCoachingRequest: 'Demande de coaching',
  chatEmpty: 'Lancez la conversation !',
  chatCannedReplies: 'Réponses types',
  chatCannedHint: 'Ex. : rappel de pesée, félicitations, consignes avant un bilan…',
  chatManageCanned: 'Gérer les réponses types',
  chatHint: 'Écrire un message…',
  chatSend: 'Envoyer',
  chatBannerCoachText: 'Échangez sur les objectifs et les modalités (tarifs, paiement…), puis démarrez le suivi pour accéder à son dossier.',
  chatBannerClientTitle: (name) => `En discussion avec ${name}`,
  // Speaks to the client, so the name must be the coach's: it becomes the subject of the last
  // sentence, the one who "démarrera votre suivi".
  chatBannerClientText: (name) => `Présentez vos objectifs et mettez-vous d’accord sur les modalités. ${name} démarrera votre suivi une fois d’accord.`,
  chatStartFollowUp: 'Démarrer le suivi',
  chatDecline: 'Refuser',
  chatCancelRequest: 'Annuler ma demande',
  chatFollowUpStarted: 'Suivi démarré 🎉',
  chatRequestDeclined: 'Demande refusée',
  chatRequestCancelled: 'Demande annulée',
  chatAskDecline: 'Refuser cette demande ?',
  chatAskCancel: 'Annuler votre demande ?',
  chatKeep: 'Retour',
};
