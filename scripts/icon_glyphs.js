// The icon font's glyph map, cut down to the icons the app can draw. The full map names some
// 7,400 icons (180 KB of JavaScript, about 50 KB gzipped, in every build's first script); the
// app and the component library name a few hundred. The bundler answers the icon set's import of
// the full map with `src/core/theme/icon_glyphs.json`, written by this script from every icon name
// that the app's sources and the component library's sources spell out as a string. Icon names
// are always written out in full in the code (tables of names included), never pieced together,
// so nothing the app draws is left out; a test checks that the file is up to date.
//
//   npm run icons    rewrites src/core/theme/icon_glyphs.json
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const root = join(__dirname, '..');

/** The icon set's full glyph map, which the bundler replaces with the subset. */
const GLYPH_MAP_FILE = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json', {
  paths: [root],
});

/** The subset the builds use. */
const SUBSET_FILE = join(root, 'src', 'core', 'theme', 'icon_glyphs.json');

/** Where icon names are written: the app, and the components that draw icons of their own. */
const SOURCE_ROOTS = [join(root, 'src'), join(dirname(require.resolve('react-native-paper/package.json', { paths: [root] })), 'lib', 'module')];

const SOURCE_FILE = /\.[jt]sx?$/;
/** Tests name icons too, but only the app's own code is drawn. */
const TEST_FILE = /\.test\.[jt]sx?$/;

function sourceFiles(dir, found = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(path, found);
    else if (SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name)) found.push(path);
  }
  return found;
}

/** The glyph-map names that `text` spells out as a quoted string. */
function namesIn(text, glyphs) {
  const names = new Set();
  for (const match of text.matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) if (Object.hasOwn(glyphs, match[2])) names.add(match[2]);
  return names;
}

/** The entries of `glyphs` named in the files under `roots`, in name order. */
function glyphSubset(glyphs, roots = SOURCE_ROOTS) {
  const names = new Set();
  for (const dir of roots) for (const file of sourceFiles(dir)) for (const name of namesIn(readFileSync(file, 'utf8'), glyphs)) names.add(name);
  return Object.fromEntries([...names].sort().map((name) => [name, glyphs[name]]));
}

function fullGlyphMap() {
  return JSON.parse(readFileSync(GLYPH_MAP_FILE, 'utf8'));
}

/** The file's text: one entry per line, so that a change of the icons reads as a short diff. */
function subsetText(subset) {
  const lines = Object.entries(subset).map(([name, code]) => `  ${JSON.stringify(name)}: ${code}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

module.exports = { GLYPH_MAP_FILE, SUBSET_FILE, SOURCE_ROOTS, namesIn, glyphSubset, fullGlyphMap, subsetText };

if (require.main === module) {
  const subset = glyphSubset(fullGlyphMap());
  writeFileSync(SUBSET_FILE, subsetText(subset));
  console.log(`${Object.keys(subset).length} icons written to ${SUBSET_FILE}`);
}
