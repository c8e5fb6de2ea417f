import { openURL } from 'expo-linking';

import { checkedLauncher, type UrlLauncher } from './url_launcher';

/** The phone's default handler of each address (browser, mail, dialler). */
export const sharedUrlLauncher: UrlLauncher = checkedLauncher(async (url) => {
  await openURL(url);
  return true;
});
