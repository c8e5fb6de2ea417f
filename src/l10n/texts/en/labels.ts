/** Labels of the service's fixed vocabularies: meals, goals, activity, experience, appointment modes. */
export const labelsTexts = {
  labelsMealBreakfast: 'Breakfast',
  labelsMealLunch: 'Lunch',
  labelsMealSnack: 'Snack',
  labelsMealDinner: 'Dinner',

  labelsGoalLoseWeight: 'Lose weight',
  labelsGoalMaintain: 'Maintain my weight',
  labelsGoalGainMuscle: 'Build muscle',
  labelsGoalPerformance: 'Improve my performance',
  labelsGoalHealth: 'Be healthier',

  labelsActivitySedentary: 'Sedentary',
  labelsActivitySedentaryDesc: 'Office job, little or no sport',
  labelsActivityLight: 'Lightly active',
  labelsActivityLightDesc: 'Desk job, 1 to 3 sessions a week',
  labelsActivityModerate: 'Moderately active',
  labelsActivityModerateDesc: 'On your feet part of the day, 3 to 5 sessions',
  labelsActivityActive: 'Active',
  labelsActivityActiveDesc: 'Physical job or 6 to 7 sessions a week',
  labelsActivityVeryActive: 'Very active',
  labelsActivityVeryActiveDesc: 'Very physical job + intense training',

  labelsWorkSeated: 'Seated most of the time',
  labelsWorkSeatedExamples: 'Office, studies, driving',
  labelsWorkStanding: 'Standing much of the day',
  labelsWorkStandingExamples: 'Retail, teaching, care',
  labelsWorkPhysical: 'Physical job',
  labelsWorkPhysicalExamples: 'Construction, logistics, catering',
  labelsWorkVeryPhysical: 'Very physical job',
  labelsWorkVeryPhysicalExamples: 'Heavy labour, farming, moving',

  labelsExperienceBeginner: 'Beginner (less than a year)',
  labelsExperienceIntermediate: 'Intermediate (1 to 3 years)',
  labelsExperienceAdvanced: 'Advanced (over 3 years)',

  labelsModeInPerson: 'In person',
  labelsModeVideo: 'Video',
  labelsModePhone: 'Phone',
};
