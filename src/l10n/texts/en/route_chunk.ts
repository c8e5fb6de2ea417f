/** The web build's states while the code of a page is fetched, and when that fetch fails. */
export const routeChunkTexts = {
  routeChunkLoading: 'Loading the page…',
  routeChunkErrorTitle: 'This page could not be loaded',
  routeChunkErrorMessage: 'Check your connection, then try again.',
  routeChunkRetry: 'Try again',
};
