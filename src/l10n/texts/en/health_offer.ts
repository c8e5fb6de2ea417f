/**
 * Holds the English wording that invites users to connect Health Connect. Four title and text
 * pairs fit different occasions: activity, weight, a finished workout and a returning user. The
 * remaining texts cover the data concerned, installing or updating Health Connect, and the
 * outcome, whether synced or denied. healthOfferReadOnly promises that data is only read and that
 * sharing can be stopped from the profile, so the access requested has to stay within that.
 */
export const healthOfferTexts = {
  healthOfferActivityTitle: 'What if this logged itself?',
  healthOfferActivityText:
    'Connect Health Connect: your steps, active calories and watch workouts flow into Kestro automatically.',
  healthOfferWeightTitle: 'Your weigh-ins, automatically',
  healthOfferWeightText:
    'Does your smart scale save to Health Connect? Kestro picks up your weigh-ins and body fat with nothing to type.',
  healthOfferWorkoutTitle: 'Great workout 💪',
  healthOfferWorkoutText:
    'Connect Health Connect to complete your tracking: steps, sleep and resting heart rate added automatically.',
  healthOfferReturningTitle: 'Your tracking on autopilot',
  healthOfferReturningText:
    'Connect Health Connect: steps, weigh-ins, sleep and heart rate come in on their own, nothing to type.',
  healthOfferSteps: 'Steps & calories',
  healthOfferWeighIns: 'Weigh-ins',
  healthOfferSleep: 'Sleep',
  healthOfferHeart: 'Heart',
  healthOfferSources: 'Samsung Health, Google Fit, Fitbit and most watches go through Health Connect.',
  healthOfferReadOnly: 'Read-only: you choose what to share and can stop at any time from your profile.',
  healthOfferRequired: 'Health Connect is required to read data from Samsung Health, Google Fit or your watch.',
  healthOfferInstall: 'Install Health Connect',
  healthOfferUpdate: 'Update Health Connect',
  healthOfferConnect: 'Connect Health Connect',
  healthOfferLater: 'Later',
  healthOfferSynced: 'Health data synced ✅',
  healthOfferDenied: 'Access denied: you can allow it in Health Connect.',
};
