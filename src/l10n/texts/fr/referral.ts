/*
 * French wording for inviting a friend and following the points earned.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { referralTexts as en } from '@/l10n/texts/en/referral';

/**
 * The app addresses its user as 'vous'.
 */
export const referralTexts: Translation<typeof en> = {
  referralTitle: 'Inviter un proche',
  // The second value is the inviter's, the third the friend's: (7, 100, 50) promises 100 and 50
  // points.
  referralExplain: (days, points, friendPoints) =>
    `Quand votre proche a tenu ses ${days} premières journées complètes, vous gagnez ${points} points et lui ${friendPoints}.`,
  referralCopy: 'Copier l’invitation',
  // Uses 'tu' because the user sends it to a friend; the address ends the text so no punctuation
  // sticks to it.
  referralInvitation: (code, url) => `Je suis mon alimentation et mon sport avec Kestro. Inscris-toi avec mon code ${code} : ${url}`,
  referralCopied: 'Invitation copiée : collez-la dans un message.',
  referralCopyFailed: 'L’invitation n’a pas pu être copiée.',
  referralSignedUp: 'Inscrits',
  referralRewarded: 'Récompensés',
  referralPoints: 'Vos points',
  referralFriends: 'Vos proches',
  referralEarned: 'Points gagnés',
  // The noun is a fixed plural.
  referralDaysToGo: (days) => `${days} journées à tenir`,
  referralShopNote: 'Les points se dépensent dans la boutique de récompenses du site Kestro.',
};
