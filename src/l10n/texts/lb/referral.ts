/*
 * Words the referral programme in Luxembourgish, from the reward offer and the copied invitation
 * to the status of invited contacts.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { referralTexts as en } from '@/l10n/texts/en/referral';

export const referralTexts: Translation<typeof en> = {
  referralTitle: 'E Frënd invitéieren',
  // Argument order decides who gets what: 7, 100, 50 promises the inviter 100 points and the
  // friend 50 after seven complete days.
  referralExplain: (days, points, friendPoints) =>
    `Soubal Äre Kontakt déi éischt ${days} komplett Deeg gepackt huet, kritt Dir ${points} Punkten an hien ${friendPoints}.`,
  referralCopy: 'Invitatioun kopéieren',
  // This is the message the friend reads, so it speaks as the inviter and ends with the link.
  referralInvitation: (code, url) => `Ech verfollegen meng Ernärung a mäi Sport mat Kestro. Mell dech mat mengem Code ${code} un: ${url}`,
  referralCopied: 'Invitatioun kopéiert: fügt se an e Message an.',
  referralCopyFailed: 'D’Invitatioun konnt net kopéiert ginn.',
  referralSignedUp: 'Ageschriwwen',
  referralRewarded: 'Belount',
  referralPoints: 'Är Punkten',
  referralFriends: 'Är Kontakter',
  referralEarned: 'Punkte kritt',
  referralDaysToGo: (days) => `nach ${days} Deeg`,
  referralShopNote: 'D’Punkte kënnen am Belounungsbuttek op der Kestro-Websäit ausginn ginn.',
};
