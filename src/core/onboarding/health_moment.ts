/** The occasion of an offer to import health-store data. */
export type HealthMoment = 'activity' | 'weight' | 'workout' | 'returning';
