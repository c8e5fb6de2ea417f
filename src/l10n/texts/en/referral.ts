/**
 * English wording for inviting a friend: fixed labels, plus functions that set the day count,
 * points, code and link into a sentence.
 */
export const referralTexts = {
  referralTitle: 'Invite a friend',
  // Both point values are plain numbers, so swapping them still compiles; (7, 100, 50) promises
  // 100 to the sender and 50 to the friend.
  referralExplain: (days: number, points: number, friendPoints: number) =>
    `Once your friend has completed their first ${days} full days, you earn ${points} points and they get ${friendPoints}.`,
  referralCopy: 'Copy the invitation',
  referralInvitation: (code: string, url: string) => `I track my food and training with Kestro. Sign up with my code ${code}: ${url}`,
  referralCopied: 'Invitation copied: paste it into a message.',
  referralCopyFailed: 'The invitation could not be copied.',
  referralSignedUp: 'Signed up',
  referralRewarded: 'Rewarded',
  referralPoints: 'Your points',
  referralFriends: 'Your friends',
  referralEarned: 'Points earned',
  referralDaysToGo: (days: number) => `${days} days to go`,
  referralShopNote: 'Points can be spent in the rewards shop on the Kestro website.',
};
