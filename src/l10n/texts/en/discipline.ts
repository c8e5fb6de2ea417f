/** The sport disciplines: times and gaps, the picker and its card, the home cards, the cardio logger. */
export const disciplineTexts = {
  // Times read out and gaps to a target
  disciplineSpokenTime: (minutes: string, seconds: string) => `${minutes} minutes ${seconds} seconds`,
  disciplineOnTarget: 'On target',
  disciplineAhead: 'Ahead',
  disciplineBehind: 'Behind',
  // Wraps a time that is already in words, such as the result of disciplineSpokenTime: '2' and '5'
  // give '2 minutes 5 seconds', and from that '2 minutes 5 seconds ahead'.
  disciplineSpokenAhead: (time: string) => `${time} ahead`,
  // The word 'behind' expresses the direction, so the gap is passed as an unsigned time; a minus
  // sign would contradict it.
  disciplineSpokenBehind: (time: string) => `${time} behind`,
  // Only the run's number varies. The length is fixed at 1 km, in line with the 8 runs of 1 km
  // named in disciplineHyroxSubtitle; '3' gives 'Run 3 · 1 km'.
  disciplineRunSegment: (number: string) => `Run ${number} · 1 km`,
  disciplineRowing: 'Rowing',
  disciplineSandbagLunges: 'Sandbag Lunges',

  // The four disciplines
  disciplineStrength: 'Strength training',
  disciplineStrengthSubtitle: 'Strength sessions, loads and reps',
  disciplineHyroxSubtitle: '8 stations, 8 runs of 1 km, a time to beat',
  disciplineRunning: 'Running',
  disciplineRunningSubtitle: 'Pace, distance and runs',
  disciplineCycling: 'Cycling',
  disciplineCyclingSubtitle: 'Distance, duration and rides',

  // The picker
  disciplineTargetTime: 'Target time (h:mm, optional)',
  disciplineTargetTimeError: 'Enter a time in h:mm format.',
  disciplineTargetPace: 'Target pace (mm:ss per km, optional)',
  disciplineTargetPaceError: 'Enter a time in mm:ss format.',
  disciplineRaceDate: 'Race date (optional)',
  disciplineClearDate: 'Clear the date',

  // The settings card and its sheet
  disciplineMine: 'My discipline',
  disciplineEdit: 'Edit',
  // Adds no unit, so the clock text must make clear whether it is a time or a pace: '1:15' gives
  // 'Target 1:15', and '5:30/km' gives 'Target 5:30/km'.
  disciplineTargetClock: (clock: string) => `Target ${clock}`,
  // Expects a pace already written as minutes and seconds; '5:30' gives '5:30/km'. The unit is
  // fixed, so a pace per mile would need converting first.
  disciplinePerKm: (clock: string) => `${clock}/km`,
  // The hyphen is part of the countdown and not a minus sign, so the days must not be negative:
  // '12' gives 'D-12' and '0' gives 'D-0', but '-3' would give 'D--3'.
  disciplineDaysLeft: (days: string) => `D-${days}`,
  disciplineRefusedInProgress: 'Finish or abandon the current session to change discipline.',
  disciplineUpdated: 'Discipline updated.',
  // Takes a display label, not an internal key; 'Running' gives 'Switch to Running?'. The question
  // goes with disciplineSheetNote, which assures the user that the history is kept, while
  // disciplineRefusedInProgress is the answer when a session is still open.
  disciplineSwitchTo: (label: string) => `Switch to ${label}?`,
  disciplineSheetNote: 'Your history is kept. The home screen and suggestions adapt.',
  disciplineChange: 'Change discipline',
  disciplineCancel: 'Cancel',

  // The home cards
  disciplineCardFailed: 'Could not load this card.',
  disciplineTryAgain: 'Try again',
  disciplineGoal: 'Goal',
  disciplineStartGuided: 'Start the guided session',
  disciplineLogOuting: 'Log an outing',
  disciplineSessions30: 'Sessions (30 d)',
  disciplineDistance30: 'Distance (30 d)',
  disciplineDuration30: 'Duration (30 d)',
  disciplineAverageSpeed: 'Average speed',
  disciplineAveragePace: 'Average pace',
  disciplineTargetRace: 'Target race',
  disciplineNoTarget: 'No target: set one in My discipline to see the gap.',
  disciplineNoHyrox: 'No Hyrox session',
  disciplineNoHyroxMessage: 'Start a first session to see your times per station.',
  disciplineStartSession: 'Start a session',
  disciplineLastHyrox: 'Last Hyrox session',
  disciplinePartial: 'Partial session: not all segments were completed.',
  disciplineBestTime: 'Best time',
  disciplineSlowestStation: 'Slowest station',

  // The cardio logger
  disciplineCardioDuration: 'Duration (minutes or h:mm)',
  disciplineCardioDurationHint: '45  ·  1:15',
  disciplineCardioDistance: 'Distance in km (optional)',
  disciplineCardioEffort: 'Perceived effort out of 10 (optional)',
  disciplineCardioSave: 'Save',
  disciplineCardioDurationError: 'Enter a duration, e.g. 45 or 1:15.',
  disciplineCardioDistanceError: 'Invalid distance.',
};
