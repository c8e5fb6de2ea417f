/**
 * Holds the English wording for a guided session and its assistant. The Fallback texts explain why
 * an answer comes from the rules or, for safety, tell the user to stop, while the Error texts say
 * why the assistant cannot be used. liveSessionErrorScopeDenied quotes a category and a page
 * title, so it must be updated when either is renamed.
 */
export const liveSessionTexts = {
  liveSessionStopExercise: 'Stop the exercise',
  /** Shown in lower case after a number of repetitions. */
  liveSessionRepsWord: 'REPS',
  // The noun is always plural here; '8' gives '8 intervals'.
  liveSessionIntervals: (count: string) => `${count} intervals`,
  liveSessionFallbackUnavailable: 'The AI assistant is unavailable: here is the answer from the rules.',
  liveSessionFallbackBudgetSession: 'Question limit reached for this session: answer from the rules.',
  liveSessionFallbackBudgetMonth: 'Monthly question limit reached: answer from the rules.',
  liveSessionFallbackSafety: 'Safety first: stop the effort. If needed, contact emergency services.',
  liveSessionErrorNoSession: 'No active session: start or sync the session, then try again.',
  liveSessionErrorNoConsent: 'The session assistant requires your consent to AI use (privacy settings).',
  liveSessionErrorCoached:
    'The session assistant is not available while a coach supervises you: ask your coach to adapt your session.',
  liveSessionErrorScopeDenied:
    'The "Completed workouts" category is not allowed for the AI. Change your choices in "My data and AI".',
  liveSessionErrorForbidden: 'The session assistant is not available with this account.',
};
