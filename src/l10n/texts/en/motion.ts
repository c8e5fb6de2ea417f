/**
 * English wording for analysing a filmed or measured set, from loading to advice. motionUnreliable
 * asks the user to check the numbers before confirming, and motionNeedsConsent explains what must
 * be allowed for feedback.
 */
export const motionTexts = {
  motionTitle: 'Movement analysis',
  motionLoadFailed: 'The analysis could not be loaded. Check your connection.',
  motionTryAgain: 'Try again',
  motionUnreliable: 'Unreliable measurement: check the numbers before confirming.',
  motionRepsDone: 'Reps done',
  motionTime: 'TIME (S)',
  motionAnalysing: 'The coach is analysing your set…',
  motionCompleteSet: 'Complete set',
  motionAiAdvice: 'AI coach advice',
  motionAdvice: 'Advice',
  motionNeedsConsent: 'Allow the AI coach to read your workouts (AI coach) to get personalised feedback.',
};
