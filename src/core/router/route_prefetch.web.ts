import { ctx as routerContext } from 'expo-router/_ctx';

import { routeChunks } from './route_chunks';

/**
 * Fetching the code of pages ahead of showing them (web build). The router loads a page's chunk
 * inside a suspense boundary when the page is first drawn, and React then holds the page back
 * for up to 300 ms after the boundary showed its (empty) fallback, however quickly the chunk
 * arrived. A page whose chunk has already run is drawn at once instead, so the start-up fetches
 * the pages it is about to show before it draws them.
 */

/** One route file, its path read as segments: a name, a path value (null) or the rest ('*'). */
interface RouteFile {
  readonly key: string;
  readonly segments: readonly (string | null)[];
  readonly layout: boolean;
}

/** The router's context of route files: their keys, and the loading of one by its key. */
const ctx = routerContext as unknown as { keys(): string[]; (key: string): unknown };

let files: RouteFile[] | null = null;

function routeFiles(): RouteFile[] {
  files ??= ctx
    .keys()
    .filter((key) => !/(^|\/)\+/.test(key))
    .map((key) => {
      const parts = key
        .replace(/^\.\//, '')
        .replace(/\.[jt]sx?$/, '')
        .split('/')
        .filter((part) => !/^\(.*\)$/.test(part));
      const last = parts[parts.length - 1];
      const layout = last === '_layout';
      if (layout || last === 'index') parts.pop();
      const segments = parts.map((part) => (part.startsWith('[...') ? '*' : part.startsWith('[') ? null : part));
      return { key, segments, layout };
    });
  return files;
}

function matches(file: RouteFile, parts: readonly string[]): boolean {
  const { segments } = file;
  for (let i = 0; i < segments.length; i++) {
    if (segments[i] === '*') return true;
    if (i >= parts.length) return false;
    if (segments[i] !== null && segments[i] !== parts[i]) return false;
  }
  // A layout frames every path below its folder; a page is exactly its path.
  return file.layout || segments.length === parts.length;
}

/** The route files that draw `path`: its page(s) and the layouts around them. */
export function routeFilesOf(path: string): string[] {
  const parts = path.split(/[?#]/)[0].split('/').filter(Boolean);
  return routeFiles()
    .filter((file) => matches(file, parts))
    .map((file) => file.key);
}

/** Fetches and runs the code of the pages at `paths`; never fails (the router retries on its own). */
export function prefetchPages(paths: readonly string[]): Promise<void> {
  const keys = new Set(paths.flatMap(routeFilesOf));
  const loads = [...keys].map((key) => Promise.resolve(routeChunks.ahead(() => ctx(key))).catch(() => undefined));
  return Promise.all(loads).then(() => undefined);
}
