/**
 * English messages for failed requests, with errorGeneric as the unspecific one.
 */
export const apiTexts = {
  errorNoConnection: 'Unable to reach the server. Check your connection.',
  errorTimeout: 'The server is taking too long to respond.',
  errorGeneric: 'An error occurred.',
};
