import { checkedLauncher, type UrlLauncher } from './url_launcher';

/**
 * A new tab, cut off from the app ("noopener": the page cannot reach back into this window).
 * Never expo-linking's web `openURL`: it assigns `window.location`, which would replace the app
 * and would run a "javascript:" address in the origin that holds the session's token.
 */
export const sharedUrlLauncher: UrlLauncher = checkedLauncher(async (url) => {
  window.open(url, '_blank', 'noopener');
  // With "noopener" the browser gives no window back: a tab that was asked for counts as opened.
  return true;
});
