// Expo's shared rules, the folders that hold build output, and the layering of src/: each layer
// imports only the layers below it, and no app code reaches the local service or test support.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const testFiles = ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'src/l10n/all_catalogues.ts'];

/** Import patterns no app source may use. */
const outsideApp = [
  { group: ['**/dev-service', '**/dev-service/**'], message: 'The local service is never bundled in the app.' },
  { group: ['@/testing', '@/testing/*', '**/testing/*'], message: 'Test support is for tests only.' },
  {
    group: ['@/l10n/all_catalogues', '**/all_catalogues'],
    message: 'The four catalogues at once are for tests: the app loads a language with loadAppLocalizations.',
  },
];
const features = { group: ['@/features', '@/features/*', '**/features/*'], message: 'Only screens and route files import features.' };
const data = { group: ['@/data', '@/data/*', '**/data/*'], message: 'Models are read and written by the repositories, never the reverse.' };
const app = { group: ['@/app', '@/app/*'], message: 'Route files are imported by the router alone.' };

/** One rule entry per folder, so a folder's own list replaces the general one. */
const layer = (files, patterns) => ({
  files,
  ignores: testFiles,
  rules: { 'no-restricted-imports': ['error', { patterns: [...outsideApp, ...patterns] }] },
});

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*'] },
  {
    // The bundler keeps every export of an index it is handed: one file per function in app code.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'date-fns', message: 'Import each function from its own file ("date-fns/format").', allowTypeImports: true }],
          // Each language is a chunk of its own, loaded when applied: only its type may be imported.
          patterns: [
            {
              group: ['@/l10n/catalogues/*', '**/l10n/catalogues/*', './catalogues/*'],
              message: 'Load a language with loadAppLocalizations; a static import puts its texts in the first script.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  layer(['src/**/*.ts', 'src/**/*.tsx'], [app]),
  layer(['src/core/**', 'src/platform/**', 'src/data/**', 'src/l10n/**'], [app, features]),
  layer(['src/models/**'], [app, features, data]),
  {
    // Build scripts run in Node (the bundler's configuration loads some of them).
    files: ['scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', console: 'readonly', process: 'readonly' } },
  },
  {
    files: testFiles,
    languageOptions: { globals: { jest: 'readonly', expect: 'readonly', describe: 'readonly', it: 'readonly' } },
  },
]);
