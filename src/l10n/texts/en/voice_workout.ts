/** The sheet that turns a dictated workout into a draft. */
export const voiceWorkoutTexts = {
  voiceWorkoutTitle: 'Dictate my workout',
  voiceWorkoutIntro: 'Describe the exercises, sets, reps and weights (or durations). The workout then opens for you to check.',
  voiceWorkoutHint: 'E.g. 4 sets of 8 squats at 80 kg, 3 x 12 pull-ups, 1 minute plank, 20 minutes cycling',
  voiceWorkoutWaiting: 'Preparing your workout…',
  voiceWorkoutPrepare: 'Prepare the workout',
  voiceWorkoutPrivacy: 'Your voice is transcribed on your phone; only the text is sent to the AI, then discarded.',
};
