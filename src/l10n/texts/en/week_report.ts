/**
 * The energy card of the weekly report: the theoretical expenditure and how the daily
 * expenditure is worked out. The values arrive formatted; the `Coach` variants speak of the
 * client's profile to the coach who reads it.
 */
export const weekReportTexts = {
  weekReportTdee: (tdee: string) => `Theoretical expenditure based on your profile: ${tdee} kcal/day.`,
  weekReportTdeeCoach: (tdee: string) => `Theoretical expenditure based on the profile: ${tdee} kcal/day.`,
  weekReportMethod: (bmr: string, factor: string, dailyKcal: string) =>
    `Daily expenditure = daily life according to your job (basal metabolic rate ${bmr} kcal × ${factor}, i.e. ${dailyKcal} kcal, digestion included) + expenditure of workouts and logged activities, above rest. On days when your phone or watch sends active calories: basal metabolic rate + active calories + digestion (10% of intake), unless your logged activities give more (device not worn).`,
  weekReportMethodCoach: (bmr: string, factor: string, dailyKcal: string) =>
    `Daily expenditure = daily life according to the job (basal metabolic rate ${bmr} kcal × ${factor}, i.e. ${dailyKcal} kcal, digestion included) + expenditure of workouts and logged activities, above rest. On days when the phone or watch sends active calories: basal metabolic rate + active calories + digestion (10% of intake), unless the logged activities give more (device not worn).`,
};
