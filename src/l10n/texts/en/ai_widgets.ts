/**
 * English wording for long AI waits and removing a banner.
 */
export const aiWidgetsTexts = {
  aiWaitingSlow: 'This is taking longer than expected. We will notify you as soon as the result is ready.',
  aiWaitingClose: "Close, I'll come back",
  aiBannerRemove: 'Remove',
};
