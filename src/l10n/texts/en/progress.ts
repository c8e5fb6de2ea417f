/** The patient's progress tab. */
export const progressTexts = {
  progressTitle: 'My progress',
  progressWeekly: 'Weekly report',
  progressPreviousWeek: 'Previous week',
  progressNextWeek: 'Next week',
  progressReport: 'Weekly report: calories, workouts and energy balance',
  progressMonth: 'Review of the last 4 weeks',
  progressSleep: 'Sleep',
  progressSee: 'See',
  progressLastNight: 'Last night',
  progressWeightTrend: 'Weight trend',
  progressMeasurements: 'Measurements',
  progressAdd: 'Add',
  progressBloodTests: 'Blood tests',
  progressVideos: 'My technique videos',
  progressNoVideos: 'No videos',
  progressNoVideosMessage: 'Your coach can film you during your exercises.',
};
