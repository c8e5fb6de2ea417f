/**
 * Only the web build fetches the code of its pages on demand; the phone's single bundle holds
 * every page, so there is nothing to fetch ahead there.
 */
export function prefetchPages(_paths: readonly string[]): Promise<void> {
  return Promise.resolve();
}
