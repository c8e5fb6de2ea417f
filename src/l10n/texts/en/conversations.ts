/**
 * English wording for the conversation list, with empty states for coach and patient.
 */
export const conversationsTexts = {
  convosPendingSuffix: ' · chat',
  convosNew: 'New conversation',
  convosMine: 'You: ',
  convosEmptyTitle: 'No conversations',
  // The term is singular, as it follows 'a'.
  convosEmptyCoach: (term: string) => `Link a ${term} to start a conversation.`,
  convosEmptyPatient: 'Your conversations with your coaches will appear here.',
};
