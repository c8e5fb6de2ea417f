/**
 * Wording for the choice between resuming and discarding a workout that is already in progress.
 */
export const sessionGateTexts = {
  sessionGateOther: 'Another session is in progress',
  sessionGateResume: 'Resume',
  sessionGateDiscard: 'Discard',
  sessionGateConfirmTitle: 'Abandon the session?',
  sessionGateContinue: 'Continue',
  sessionGatePillResume: 'Resume',
  sessionGatePillInProgress: 'Workout in progress',
};
