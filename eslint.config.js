const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');

// The folders of src/, top first. A folder imports only from the folders after it, so every arrow
// between folders points down: the root and the navigator at the top, the book at the bottom.
const LAYERS = [
  'shell', // root, navigator, linking, start-up
  'web', // the web page's launch script, its workers and the messages between them
  'screens', // Home, table of contents, search, bookmarks, history, About
  'reader', // the reader screen, its pages, drawer and dialogs
  'dialogs', // the action dialog and mistake reports
  'learning', // the daily learning plan and the read seifim
  'ui', // the kit: text, containers, palette, right-to-left rules, header, focus, share
  'preferences', // reading preferences, themes and their context
  'navigation', // route names and parameters
  'config', // build settings
  'search', // the search engine
  'storage', // the key-value layer and stored lists
  'book', // edition, lookups, positions, numerals, place labels
];

function layerZones() {
  return LAYERS.slice(1).map((layer, i) => ({
    target: `./src/${layer}`,
    from: LAYERS.slice(0, i + 1).map((above) => `./src/${above}`),
    message: `src/${layer} sits below these folders and must not import from them.`,
  }));
}

// The top-level folders, top first, each importing only from those after it: the benches use the
// journeys' helpers, the journeys the build and its server, the build the app's own modules.
const TOP_FOLDERS = ['bench', 'e2e', 'tools', 'src'];

function topFolderZones() {
  return TOP_FOLDERS.slice(1).map((folder, i) => ({
    target: `./${folder}`,
    from: TOP_FOLDERS.slice(0, i + 1).map((above) => `./${above}`),
    message: `${folder}/ sits below these folders and must not import from them.`,
  }));
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/**',
      '.expo/**',
      'assets/edition/**',
      'edition-source/**',
      'e2e/artifacts/**',
      'bench-results/**',
      // The platform configs match the kit's pattern for web files; they are no script.
      'tsconfig.*.json',
    ],
  },
  {
    // Imports resolve as Node resolves them: the kit also names a TypeScript resolver, which is not
    // installed where the import rules look for it (a list, not an object, replaces the kit's).
    // Packages are read for no import rule: TypeScript checks what they export, and the cycle rule
    // follows only the project's own files, which keeps the lint quick.
    settings: {
      'import/resolver': [{ node: { extensions: allExtensions } }],
      'import/ignore': ['node_modules'],
    },
  },
  {
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones(), ...topFolderZones()] }],
    },
  },
  {
    files: ['tools/**', 'e2e/**', 'bench/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: topFolderZones() }] },
  },
  {
    // A circle of imports, inside a folder or between folders, has no first module to load.
    files: ['{src,tools,e2e,bench}/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The test helpers serve tests and tools only: the app never ships them.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**', 'src/**/__fixtures__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones(),
            ...topFolderZones(),
            {
              target: './src',
              from: './src/testing',
              message: 'src/testing holds test helpers; the app must not import them.',
            },
          ],
        },
      ],
    },
  },
  {
    // the web's text fonts are assets too, which the kit's list of asset kinds leaves out
    files: ['src/shell/fontAssets.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
]);
