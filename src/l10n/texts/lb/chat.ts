/*
 * Supplies the Luxembourgish chat texts, covering messages, canned replies and the coaching
 * request that is accepted, declined or withdrawn in the conversation. Coach and client get
 * different banner texts.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { chatTexts as en } from '@/l10n/texts/en/chat';

export const chatTexts: Translation<typeof en> = {
  chatFile: 'Dossier',
  chatCoachProfile: 'Coach-Profil',
  chatAppointments: 'Rendez-vousen',
  chatCoach: 'Coach',
  chatCoachingRequest: 'Coaching-Ufro',
  chatEmpty: 'Fänkt d’Gespréich un!',
  chatCannedReplies: 'Standardäntwerten',
  chatCannedHint: 'Z. B. Erënnerung un d’Weien, Félicitatiounen, Hiweiser virun engem Bilan…',
  chatManageCanned: 'Standardäntwerte verwalten',
  chatHint: 'E Message schreiwen…',
  chatSend: 'Schécken',
  chatBannerCoachText: 'Schwätzt iwwer d’Ziler an d’Konditiounen (Tariffer, Bezuelung…), an da start de Suivi, fir säin Dossier ze gesinn.',
  // Title of the client's banner; the coach's banner text above takes no name.
  chatBannerClientTitle: (name) => `Am Gespréich mat ${name}`,
  // Inserts the name at the start of the second sentence, as the one who starts the follow-up.
  chatBannerClientText: (name) => `Stellt Är Ziler vir a gitt Iech iwwer d’Konditiounen eens. ${name} start Äre Suivi, soubal Dir Iech eens sidd.`,
  chatStartFollowUp: 'Suivi starten',
  chatDecline: 'Ofleenen',
  chatCancelRequest: 'Meng Ufro zréckzéien',
  chatFollowUpStarted: 'Suivi gestart 🎉',
  chatRequestDeclined: 'Ufro ofgeleent',
  chatRequestCancelled: 'Ufro zréckgezunn',
  chatAskDecline: 'Dës Ufro ofleenen?',
  chatAskCancel: 'Är Ufro zréckzéien?',
  chatKeep: 'Zréck',
};
