import { routeChunks } from '@/core/router/route_chunks';
import { importAxios, type AxiosModule } from './axios_import';

export type { AxiosModule } from './axios_import';

/**
 * `importer` run at most once at a time and kept once it has succeeded; after a failure the next
 * call runs it again.
 */
export function memoisedLoader(importer: () => Promise<AxiosModule>): () => Promise<AxiosModule> {
  let loading: Promise<AxiosModule> | null = null;
  return () => {
    loading ??= importer().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

/**
 * The library's module. The fetch of the web build's chunk is not watched as a page's: a failure
 * is the caller's, which reports it as a network failure and loads again at its next request.
 */
function importUnwatched(): Promise<AxiosModule> {
  return routeChunks.ahead(importAxios);
}

/**
 * The HTTP library, loaded when the first request needs it: the first screen sends no request, so
 * the web build fetches it as a chunk of its own only then (the Android bundle holds it already).
 * Every user of the library goes through here.
 */
export const loadAxios: () => Promise<AxiosModule> = memoisedLoader(importUnwatched);
