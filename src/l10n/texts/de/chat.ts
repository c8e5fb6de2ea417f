/*
 * Supplies the German wording for a conversation between a coach and a client, from the message
 * box to the banner that starts, declines or withdraws a coaching request. The English catalogue
 * is imported as a type only, so it shapes this object at compile time and adds no import at
 * runtime. Coach and client have separate banner texts, so the caller has to choose by role.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { chatTexts as en } from '@/l10n/texts/en/chat';

export const chatTexts: Translation<typeof en> = {
  chatFile: 'Akte',
  chatCoachProfile: 'Coach-Profil',
  chatAppointments: 'Termine',
  chatCoach: 'Coach',
  chatCoachingRequest: 'Coaching-Anfrage',
  chatEmpty: 'Beginnen Sie das Gespräch!',
  chatCannedReplies: 'Textbausteine',
  chatCannedHint: 'Z. B. Erinnerung ans Wiegen, Glückwünsche, Hinweise vor einem Check-in…',
  chatManageCanned: 'Textbausteine verwalten',
  chatHint: 'Nachricht schreiben…',
  chatSend: 'Senden',
  chatBannerCoachText: 'Besprechen Sie Ziele und Bedingungen (Preise, Zahlung…) und starten Sie dann die Betreuung, um die Akte zu öffnen.',
  chatBannerClientTitle: (name) => `Im Gespräch mit ${name}`,
  // Read by the client, so the name must be the coach's: "Anna" gives "Anna startet Ihre
  // Betreuung, …" as the second sentence.
  chatBannerClientText: (name) => `Stellen Sie Ihre Ziele vor und einigen Sie sich über die Bedingungen. ${name} startet Ihre Betreuung, sobald Sie sich einig sind.`,
  chatStartFollowUp: 'Betreuung starten',
  chatDecline: 'Ablehnen',
  chatCancelRequest: 'Meine Anfrage zurückziehen',
  chatFollowUpStarted: 'Betreuung gestartet 🎉',
  chatRequestDeclined: 'Anfrage abgelehnt',
  chatRequestCancelled: 'Anfrage zurückgezogen',
  chatAskDecline: 'Diese Anfrage ablehnen?',
  chatAskCancel: 'Ihre Anfrage zurückziehen?',
  chatKeep: 'Zurück',
};
