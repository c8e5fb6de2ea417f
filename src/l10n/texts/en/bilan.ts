/**
 * English names for the three lengths of a review period.
 */
export const bilanTexts = {
  bilanPeriodWeekly: 'Weekly',
  bilanPeriodMonthly: 'Monthly',
  bilanPeriodQuarterly: 'Quarterly',
};
