/** The session suggested for the day. */
export const todaySuggestionTexts = {
  todayPlanUnavailable: 'Suggestion unavailable for now.',
  todayPlanPreparing: 'Preparing your plan…',
  todayPlanEyebrow: "Today's plan",
  todayPlanFromAi: 'Suggested by the AI coach',
  todayPlanAutomatic: 'Automatic suggestion',
  todayPlanRest: 'Rest today',
  todayPlanReadiness: 'Readiness ',
  todayPlanWhy: 'Why: ',
  todayPlanFreeSession: 'Do a free session',
  todayPlanStart: 'Start',
  todayPlanReduced: 'Lighter session',
  todayPlanRecovery: 'Active recovery',
  todayPlanFull: 'Full session',
};
