/*
 * Builds the German referral texts, covering the reward rule, the invitation to copy and the state
 * of each contact. Amounts are arguments, so the wording does not fix the reward.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { referralTexts as en } from '@/l10n/texts/en/referral';

export const referralTexts: Translation<typeof en> = {
  referralTitle: 'Freunde einladen',
  // The second amount is the user's and the third the friend's: 7, 100, 50 promises the user 100
  // points and the friend 50.
  referralExplain: (days, points, friendPoints) =>
    `Sobald Ihr Kontakt die ersten ${days} vollständigen Tage geschafft hat, erhalten Sie ${points} Punkte und er ${friendPoints}.`,
  referralCopy: 'Einladung kopieren',
  // Uses the informal "dich" because the user sends this text to a friend.
  referralInvitation: (code, url) => `Ich verfolge Ernährung und Training mit Kestro. Melde dich mit meinem Code ${code} an: ${url}`,
  referralCopied: 'Einladung kopiert: Fügen Sie sie in eine Nachricht ein.',
  referralCopyFailed: 'Die Einladung konnte nicht kopiert werden.',
  referralSignedUp: 'Angemeldet',
  referralRewarded: 'Belohnt',
  referralPoints: 'Ihre Punkte',
  referralFriends: 'Ihre Kontakte',
  referralEarned: 'Punkte erhalten',
  referralDaysToGo: (days) => `noch ${days} Tage`,
  referralShopNote: 'Punkte können im Prämienshop auf der Kestro-Website eingelöst werden.',
};
