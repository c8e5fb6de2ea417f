/**
 * English wording for accepting or declining coaching offers one by one.
 */
export const offersDeckTexts = {
  deckTitle: 'Offers',
  deckEmptyTitle: "You've seen everything!",
  deckEmptyMessage: 'New offers will arrive here (and as a notification).',
  deckBrowse: 'Browse coaches',
  deckInterested: 'INTERESTED',
  deckNoThanks: 'NO THANKS',
  deckVideo: '💻 Video',
  deckFullProfile: 'See full profile',
  deckRefuse: 'No thanks',
  deckAccept: 'Interested',
  // Shown with the other party's name after a match; the sentence invites the user to chat.
  deckMatch: (name: string) => `It's a match! 🎉 Chat with ${name}.`,
  deckChat: 'Chat',
};
