// The web build's chunks: each route's code is a chunk fetched when the route is first shown.
// Left to itself the bundler moves every module that two route chunks share into one
// "__common" chunk that the page loads with the entry, before the first screen: a library that
// two screens use (the gesture and animation libraries, a chart library) and a part shared by two
// screens would then cost every start-up. Here those modules go instead into shared chunks of
// their own, one per group of routes that use them, and a route's chunk is fetched together with
// the shared chunks it needs (the app's chunk loader reads the "a.js|b.js" paths this writes;
// see src/core/router/route_chunks.ts). The layouts, which the router loads as it starts, are
// kept in the entry. Nothing changes where the build is not split (the Android bundle, the
// development server).
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const serializeChunks = require('@expo/metro-config/build/serializer/serializeChunks');
const chunkFilenames = require('@expo/metro-config/build/serializer/computeChunkFilenames');

const config = getDefaultConfig(__dirname);

// The gesture library looks for the animation library with an optional `require` and works
// without it (its gestures then run their callbacks on the JavaScript thread, which is how the
// app uses them). Left to itself the bundler would follow that require and put the whole
// animation library, unused, into every build; it is answered with an empty module instead, so
// that nothing of it is bundled unless the app itself imports it.
const GESTURE_LIBRARY = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;
// The icon set's glyph map is answered with the subset of the icons the app draws (see
// scripts/icon_glyphs.js), in every build, so that development shows what ships.
const { GLYPH_MAP_FILE, SUBSET_FILE } = require('./scripts/icon_glyphs');
// The web view layer drops React Native's `accessibilityState` (it reads ARIA properties only),
// so the states that the design components set would never reach the browser: the prop filter
// of its views is answered with one that turns the state into ARIA first
// (src/core/web_pick_props.ts).
const WEB_VIEWS = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]exports[\\/]/;
const WEB_PICK_PROPS = path.join(__dirname, 'src', 'core', 'web_pick_props.ts');
// The design toolkit's default icon module marks every glyph as an image on the web, without a
// name, and a few of its components use it directly: the web build answers it with the app's
// icon renderer, which hides the glyphs as the phone does (src/core/theme/app_icon.tsx).
const PAPER = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
const PAPER_ICON_MODULE = /(^|\/)MaterialCommunityIcon$/;
const APP_ICON = path.join(__dirname, 'src', 'core', 'theme', 'app_icon.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && PAPER_ICON_MODULE.test(moduleName) && PAPER.test(context.originModulePath)) return { type: 'sourceFile', filePath: APP_ICON };
  if (moduleName === 'react-native-reanimated' && GESTURE_LIBRARY.test(context.originModulePath)) return { type: 'empty' };
  if (moduleName === '../../modules/pick' && WEB_VIEWS.test(context.originModulePath)) return { type: 'sourceFile', filePath: WEB_PICK_PROPS };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath === GLYPH_MAP_FILE) return { type: 'sourceFile', filePath: SUBSET_FILE };
  return resolved;
};

/** Separates a chunk's path from the paths of the shared chunks it needs. */
const PATH_SEPARATOR = '|';
const COMMON_NAME = '/__common.js';
const LAYOUT_FILE = /[\\/]src[\\/]app[\\/](.+[\\/])?_layout\.[jt]sx?$/;

/** The chunks each chunk needs loaded with it, by chunk. */
const needsOf = new WeakMap();

function syncDependencies(module, graph) {
  const found = [];
  for (const dependency of module.dependencies.values()) {
    if (dependency.data.data.asyncType || !dependency.absolutePath) continue;
    const target = graph.dependencies.get(dependency.absolutePath);
    if (target) found.push(target);
  }
  return found;
}

/** The modules `roots` need synchronously, leaving out those of the entry. */
function closure(roots, graph, entryDeps) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length) {
    const module = stack.pop();
    if (seen.has(module) || entryDeps.has(module)) continue;
    seen.add(module);
    stack.push(...syncDependencies(module, graph));
  }
  return seen;
}

/** The bundler's own lookup of the chunk that holds a module, rebuilt after the split. */
function refillChunksByPath(chunks, chunksByPath) {
  chunksByPath.clear();
  for (const chunk of chunks) for (const entry of chunk.entries) if (!chunksByPath.has(entry.path)) chunksByPath.set(entry.path, chunk);
  for (const sealed of [false, true]) {
    for (const chunk of chunks) {
      if (chunk.sealed !== sealed) continue;
      for (const module of chunk.deps) if (!chunksByPath.has(module.path)) chunksByPath.set(module.path, chunk);
    }
  }
}

/**
 * Moves the layouts into the entry and undoes the common chunk: every module of it goes back to
 * the one route chunk that uses it, or into a shared chunk for exactly the route chunks that use
 * it; each chunk learns which others it needs loaded with it.
 */
function reshapeChunks(chunks, chunksByPath) {
  const common = [...chunks].find((c) => c.name === COMMON_NAME && c.isVendor);
  const entry = [...chunks].find((c) => c.isEntry && !c.isAsync);
  if (!entry || ![...chunks].some((c) => c.isAsync && !c.sealed)) return;
  const { graph, options } = entry;
  // The router loads every layout when it starts (it reads their settings), so their code is in
  // the entry: fetched with it rather than in a second round of fetches once it has run.
  for (const chunk of [...chunks]) {
    if (!chunk.isAsync || chunk.sealed || ![...chunk.entries].some((m) => LAYOUT_FILE.test(m.path))) continue;
    for (const module of closure(chunk.entries, graph, entry.deps)) entry.deps.add(module);
    chunks.delete(chunk);
  }
  if (common) for (const module of entry.deps) common.deps.delete(module);
  const routeChunks = [...chunks].filter((c) => c.isAsync && !c.sealed);
  // A route chunk needs what its own entries need: the bundler's first gathering, before it took
  // the shared modules out.
  const closures = new Map(routeChunks.map((c) => [c, closure(c.entries, graph, entry.deps)]));
  for (const chunk of routeChunks) for (const module of entry.deps) chunk.deps.delete(module);

  const owners = new Map();
  for (const [chunk, modules] of closures) for (const module of modules) (owners.get(module) ?? owners.set(module, []).get(module)).push(chunk);
  const entryOf = new Map();
  for (const chunk of routeChunks) for (const module of chunk.entries) entryOf.set(module, chunk);

  const shared = new Map();
  const home = new Map();
  for (const [module, users] of owners) {
    if (entryOf.has(module)) home.set(module, entryOf.get(module));
    else if (users.length === 1) home.set(module, users[0]);
    else {
      const key = createHash('sha1').update(users.map((c) => c.name).sort().join('\n')).digest('hex').slice(0, 10);
      if (!shared.has(key)) shared.set(key, new Set());
      shared.get(key).add(module);
    }
  }
  const sharedChunks = [...shared].map(([key, modules]) => {
    const chunk = new serializeChunks.Chunk(`/__shared-${key}.js`, modules, graph, options, true, false, false);
    for (const module of modules) home.set(module, chunk);
    return chunk;
  });

  // What nothing above placed (it should not happen) stays in the common chunk.
  const left = new Set(common ? [...common.deps].filter((m) => !home.has(m)) : []);
  if (left.size) common.deps = left;
  else if (common) {
    chunks.delete(common);
    entry.requiredChunks.delete(common);
  }
  const runtime = [...chunks].find((c) => c.name === '/__expo-metro-runtime.js');
  for (const chunk of sharedChunks) {
    if (runtime) chunk.requiredChunks.add(runtime);
    else for (const required of routeChunks[0]?.requiredChunks ?? []) chunk.requiredChunks.add(required);
    chunks.add(chunk);
  }
  for (const chunk of [...routeChunks, ...sharedChunks]) {
    const modules = closures.get(chunk) ?? chunk.deps;
    chunk.deps = new Set([...modules].filter((m) => home.get(m) === chunk));
    for (const module of chunk.entries) chunk.deps.add(module);
  }
  for (const chunk of [...routeChunks, ...sharedChunks]) {
    const modules = closures.get(chunk) ?? closure(chunk.deps, graph, entry.deps);
    const needs = new Set();
    for (const module of modules) {
      const holder = home.get(module);
      if (holder && holder !== chunk) needs.add(holder);
    }
    if (left.size) needs.delete(common);
    needsOf.set(chunk, needs);
  }
  refillChunksByPath(chunks, chunksByPath);
}

const precompute = chunkFilenames.precomputeChunkFilenames;
if (typeof precompute === 'function' && typeof serializeChunks.Chunk === 'function') {
  chunkFilenames.precomputeChunkFilenames = (settings) => {
    if (settings.chunks.size > 1) reshapeChunks(settings.chunks, settings.chunksByPath);
    return precompute(settings);
  };

  const proto = serializeChunks.Chunk.prototype;
  const targetsOf = proto.getAsyncChunkTargets;
  const widened = new WeakSet();
  // A chunk's code names the shared chunks of its targets too, so its name follows theirs.
  proto.getAsyncChunkTargets = function (chunksByPath) {
    const targets = targetsOf.call(this, chunksByPath);
    if (!widened.has(targets)) {
      widened.add(targets);
      for (const target of [...targets]) for (const need of needsOf.get(target) ?? []) targets.add(need);
    }
    return targets;
  };

  const pathsOf = proto.getComputedPathsForAsyncDependencies;
  proto.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
    const paths = pathsOf.call(this, chunksByPath, filenamesByChunk);
    if (!paths) return paths;
    for (const [modulePath, url] of Object.entries(paths)) {
      const target = chunksByPath.get(modulePath);
      const needs = target ? needsOf.get(target) : undefined;
      if (!needs || needs.size === 0) continue;
      const base = url.slice(0, url.length - filenamesByChunk.get(target).length);
      paths[modulePath] = [url, ...[...needs].map((c) => base + filenamesByChunk.get(c))].join(PATH_SEPARATOR);
    }
    return paths;
  };
} else {
  console.warn('metro.config.js: the bundler changed, route chunks share the common chunk again');
}

module.exports = config;
