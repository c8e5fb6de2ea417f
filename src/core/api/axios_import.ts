import type * as Axios from 'axios';

/** The HTTP library's module, as `import('axios')` gives it. */
export type AxiosModule = typeof Axios;

/**
 * The library's module, an import of its own: the web build makes it a chunk fetched when the
 * first request needs it; the phone's bundle holds it and the import resolves from it. (Jest runs
 * without dynamic imports: its set-up stands in for this.)
 */
export function importAxios(): Promise<AxiosModule> {
  return import('axios');
}
