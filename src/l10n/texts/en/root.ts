/**
 * Wording for a toast action and the prompt asking for an account.
 */
export const rootTexts = {
  rootToastSee: 'See',
  guestGateTitle: 'An account is required',
  guestGateCreate: 'Create a free account',
  guestGateSignIn: 'I already have an account',
  guestGateContinue: 'Continue without an account',
};
