/**
 * English wording for rest and fasting notifications, each with a channel name, title and body.
 */
export const notificationsTexts = {
  notifyRestChannel: 'Rest time',
  notifyRestTitle: 'Rest over',
  notifyRestBody: 'Back to it: next set!',
  notifyFastingChannel: 'Intermittent fasting',
  notifyFastingTitle: 'Fasting window reached',
  notifyFastingBody: 'You can eat whenever you like. Remember to end the fast in Kestro.',
};
