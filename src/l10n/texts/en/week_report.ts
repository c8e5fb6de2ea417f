/**
 * The weekly report with its calculation details. Figures arrive formatted; the `Coach` variants
 * speak of the client to the coach who reads them.
 */
export const weekReportTexts = {
  weekReportTitle: 'Weekly report',
  weekReportPrevious: 'Previous week',
  weekReportNext: 'Next week',
  weekReportEatenPerDay: 'Eaten / day',
  // Rounding and digit grouping belong to the caller, as the string is inserted untouched: "2,100"
  // gives "Target 2,100 kcal".
  weekReportTargetNote: (kcal: string) => `Target ${kcal} kcal`,
  weekReportBalanceVsTarget: 'Balance vs target',
  // Takes a raw number, unlike the kcal texts; "day(s)" covers singular and plural, so there is no
  // branch on the count.
  weekReportDaysLogged: (days: number) => `${days} day(s) logged`,
  weekReportWorkouts: 'Workouts',
  weekReportSportNote: (kcal: string) => `${kcal} kcal burned through exercise`,
  weekReportWeightChange: 'Estimated weight change',
  weekReportEstimate: 'Estimate',
  // Calories card
  weekReportCaloriesTitle: 'Calories: target vs eaten',
  weekReportEaten: 'Eaten',
  weekReportExpenditure: 'Estimated expenditure',
  weekReportGoal: 'Goal',
  weekReportBalance: 'Balance',
  weekReportWeek: 'Week',
  weekReportInProgress: 'In progress',
  weekReportIncomplete: 'Incomplete',
  weekReportCaloriesNote: 'The balance compares what you ate with your target on logged days (positive: above target).',
  weekReportChart: 'Calories eaten and estimated expenditure by day',
  // Workouts card
  weekReportNoWorkout: 'No workout logged this week.',
  weekReportTrainingTime: 'Training time',
  weekReportSportKcal: 'Calories burned through exercise',
  weekReportActiveKcal: 'Active calories',
  weekReportSyncedFrom: (source: string) => `Synced from ${source}`,
  weekReportStepsPerDay: 'Steps / day',
  weekReportWorkoutsNote: 'Calories for workouts and logged activities are estimated from duration, effort and your weight.',
  weekReportWorkoutsNoteCoach: 'Calories for workouts and logged activities are estimated from duration, effort and body weight.',
  // Comparison card
  weekReportComparisonTitle: 'Comparison with the previous week',
  weekReportThisWeek: 'This week',
  weekReportPreviousWeek: 'Previous week',
  weekReportDifference: 'Difference',
  weekReportEatenTotal: 'Eaten (total)',
  weekReportTargetLogged: 'Target (logged days)',
  weekReportDaysLoggedRow: 'Days logged',
  weekReportActivities: 'Logged activities',
  weekReportEnergyBalance: 'Energy balance',
  weekReportWeightMeasured: 'Weight (measured change)',
  weekReportComparisonNote: 'Calories in kcal. Your current target is applied to both weeks.',
  // Energy card
  weekReportEnergyTitle: 'Estimated energy balance',
  weekReportNoProfile: 'Complete your profile (sex, date of birth, height) and weigh yourself to estimate your energy expenditure.',
  weekReportNoProfileCoach: 'Incomplete profile (sex, date of birth, height) or no weigh-in: energy expenditure cannot be estimated.',
  weekReportNoDay: 'No completed day with logged meals this week yet: the balance will appear from tomorrow if you fill in your diary.',
  weekReportNoDayCoach: 'No completed day with logged meals this week.',
  weekReportIncompleteDays:
    'The days logged this week are incomplete (fewer than 2 meals or less than 60% of basal metabolic rate): log all your meals to get the balance.',
  weekReportIncompleteDaysCoach:
    'The days logged this week are incomplete (fewer than 2 meals or less than 60% of basal metabolic rate): the balance will show once all meals are logged.',
  weekReportCaloriesEaten: 'Calories eaten',
  weekReportCaloriesBurned: 'Calories burned',
  weekReportSurplus: 'Surplus',
  weekReportDeficit: 'Deficit',
  weekReportThatIsAbout: 'That is about',
  // Pass kcal and kg without a sign, since "more than" and "weight gain" already give the
  // direction: (5, "1,540", "0.2") reads as 1,540 kcal more and about 0.2 kg gained.
  weekReportSurplusSentence: (days: number, kcal: string, kg: string) =>
    `Over ${days} counted day(s), you ate ${kcal} kcal more than your estimated expenditure: about ${kg} kg of weight gain.`,
  // Nothing here tests which way the balance went. The caller picks this sentence for a deficit
  // and must drop the minus, or it would read "-1,540 kcal less".
  weekReportDeficitSentence: (days: number, kcal: string, kg: string) =>
    `Over ${days} counted day(s), you ate ${kcal} kcal less than your estimated expenditure: about ${kg} kg of weight loss.`,
  // Keeps the argument order of the patient's sentence, so a caller can switch between the two by
  // reader without changing the call.
  weekReportSurplusSentenceCoach: (days: number, kcal: string, kg: string) =>
    `Over ${days} counted day(s), ${kcal} kcal eaten above the estimated expenditure: about ${kg} kg of weight gain.`,
  // States the same result as the patient's deficit sentence without "you"; a change of meaning in
  // one has to be carried into the other.
  weekReportDeficitSentenceCoach: (days: number, kcal: string, kg: string) =>
    `Over ${days} counted day(s), ${kcal} kcal eaten below the estimated expenditure: about ${kg} kg of weight loss.`,
  // Unlike the surplus and deficit sentences, no word here tells gain from loss, so the sign must
  // come inside the string: "-0.3" gives "At this pace over 7 days: -0.3 kg."
  weekReportProjection: (kg: string) => `At this pace over 7 days: ${kg} kg.`,
  // Needs a signed string too; it reports the weigh-ins, not the figure derived from calories.
  weekReportMeasured: (kg: string) => `Change measured on the scale: ${kg} kg.`,
  weekReportIsEstimate: 'This is an estimate.',
  // The noun changes with the count, so the test swaps the whole phrase: 1 gives "1 incomplete day
  // left out", 3 gives "3 incomplete days left out". Zero takes the plural branch and still yields
  // a sentence, so the caller decides whether to show it. The limits of 2 meals and 60% are plain
  // text, repeated in both weekReportIncompleteDays variants; all three need the same edit if the
  // rule changes.
  weekReportLeftOut: (days: number) =>
    `${days === 1 ? '1 incomplete day left out of the balance' : `${days} incomplete days left out of the balance`} (fewer than 2 meals or less than 60% of basal metabolic rate logged): a forgotten meal would look like a deficit.`,
  // The conversion figure is an argument, so the text follows the calculation as long as the
  // caller passes the value it really used.
  weekReportKcalPerKg: (kcal: string) =>
    `About ${kcal} kcal of difference equals 1 kg. Only completed, complete days are counted; weight also varies with water, salt and digestion.`,
  weekReportSeeDetails: 'See the details of all calculations',
  weekReportTdee: (tdee: string) => `Theoretical expenditure based on your profile: ${tdee} kcal/day.`,
  weekReportTdeeCoach: (tdee: string) => `Theoretical expenditure based on the profile: ${tdee} kcal/day.`,
  // The third argument should equal the first times the second, but nothing is computed or checked
  // here: "1,600", "1.4" and "2,240" print 1,600 kcal × 1.4, i.e. 2,240 kcal. Take all three from
  // one calculation, or the printed product will not match. The 10% for digestion is plain text
  // and follows no argument.
  weekReportMethod: (bmr: string, factor: string, dailyKcal: string) =>
    `Daily expenditure = daily life according to your job (basal metabolic rate ${bmr} kcal × ${factor}, i.e. ${dailyKcal} kcal, digestion included) + expenditure of workouts and logged activities, above rest. On days when your phone or watch sends active calories: basal metabolic rate + active calories + digestion (10% of intake), unless your logged activities give more (device not worn).`,
  // Same three strings in the same order as the patient's version; being all strings, a swapped
  // pair would go unnoticed by the type checker. A change to the method or its 10% has to be made
  // in both texts.
  weekReportMethodCoach: (bmr: string, factor: string, dailyKcal: string) =>
    `Daily expenditure = daily life according to the job (basal metabolic rate ${bmr} kcal × ${factor}, i.e. ${dailyKcal} kcal, digestion included) + expenditure of workouts and logged activities, above rest. On days when the phone or watch sends active calories: basal metabolic rate + active calories + digestion (10% of intake), unless the logged activities give more (device not worn).`,
  // Calculation details
  weekReportDetailsTitle: 'Calculation details',
  weekReportDetailsIntro:
    'Here, step by step and with your figures, is how your target, your daily expenditure, your energy balance and the estimated weight change are calculated.',
  weekReportDetailsIntroCoach:
    'Here, step by step and with their figures, is how their target, daily expenditure, energy balance and estimated weight change are calculated.',
};
