import { MemoryUrlLauncher, type UrlLauncher } from './url_launcher';

/** Outside a phone or a browser (Node, tests) addresses are only recorded. */
export const sharedUrlLauncher: UrlLauncher = new MemoryUrlLauncher();
