/**
 * English texts shared across the app: name, loading state and placeholder.
 */
export const commonTexts = {
  appName: 'Kestro',
  loading: 'Loading…',
  placeholderScreen: 'This screen is not built yet.',
};
