/*
 * Checks which route files `routeFilesOf` picks for a path, against a small fake route tree. Jest
 * hoists the mock above this import, so the module reads the fake keys and not the app's routes.
 * The file list is built on the first call and then kept, so all rows share one tree.
 */
import { routeFilesOf } from './route_prefetch.web';

// The router's file context, as the bundler would build it for these route files.
jest.mock('expo-router/_ctx', () => {
  // './c/clients.tsx' lies outside the (coach) group on purpose: group folders drop out of the
  // path, so the layout in '(coach)/c' still frames it.
  const keys = [
    './_layout.tsx',
    './index.tsx',
    './+not-found.tsx',
    './+native-intent.tsx',
    './welcome.tsx',
    './splash.tsx',
    './(patient)/p/_layout.tsx',
    './(patient)/p/home.tsx',
    './(patient)/p/nutrition/index.tsx',
    './(patient)/p/nutrition/recipes/[id].tsx',
    './(coach)/c/_layout.tsx',
    './(coach)/c/home.tsx',
    './c/clients.tsx',
    './info/[...slug].tsx',
  ];
  const ctx = Object.assign(jest.fn(), { keys: () => keys });
  return { ctx };
});

describe('routeFilesOf', () => {
  it.each([
    ['/', ['./_layout.tsx', './index.tsx']],
    ['/welcome', ['./_layout.tsx', './welcome.tsx']],
    ['/p/home', ['./_layout.tsx', './(patient)/p/_layout.tsx', './(patient)/p/home.tsx']],
    ['/p/nutrition?day=2026-03-29', ['./_layout.tsx', './(patient)/p/_layout.tsx', './(patient)/p/nutrition/index.tsx']],
    ['/p/nutrition/recipes/42', ['./_layout.tsx', './(patient)/p/_layout.tsx', './(patient)/p/nutrition/recipes/[id].tsx']],
    ['/c/clients', ['./_layout.tsx', './(coach)/c/_layout.tsx', './c/clients.tsx']],
    ['/info/legal/terms', ['./_layout.tsx', './info/[...slug].tsx']],
    ['/nowhere', ['./_layout.tsx']],
    // The router's special files draw no page of their own.
    ['/+native-intent', ['./_layout.tsx']],
    ['/+not-found', ['./_layout.tsx']],
  ])('%s is drawn by %j', (path, files) => {
    // Sorting both sides leaves the order of the files out of the check, and the copy keeps the
    // table's row unsorted.
    expect(routeFilesOf(path).sort()).toEqual([...files].sort());
  });
});
