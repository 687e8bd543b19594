import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

const viewLibraries = ['react', 'react-dom', 'react-dom/*', 'react/*', '@ionic/*', 'swiper', 'swiper/*'];
const nativeBridge = ['@capacitor/*', '@capacitor-community/*', '@capgo/*', 'capacitor-*'];

// The layers of src/, top to bottom. A file imports from its own layer and from the rows below it: never from a
// row above, nor from another layer of its own row. So the layers form one order, with no arrow back up.
const bookmarkStore = ['src/favourites/database*.{ts,tsx}'];
const layerRows = [
  // boot.ts loads the view root behind the painted splash.
  [{ name: 'main', files: ['src/{main.tsx,boot.ts}', 'src/*.d.ts'], loadsViews: true }],
  [{ name: 'app', files: ['src/app/**'] }],
  // The favourites screen opens the recipe screen and draws the lists' recipe card.
  [{ name: 'favourites', files: ['src/favourites/**'], except: bookmarkStore }],
  [{ name: 'screens', files: ['src/screens/**'] }],
  // Recipe tools: their logic builds on the rows below but ui/, which only their views use.
  [{ name: 'kitchen', files: ['src/kitchen/**'], logicSkips: [{ name: 'ui', files: ['src/ui/**'] }] }],
  // The bookmark store is data: every screen that reads or writes favourites stands above it.
  [
    { name: 'ui', files: ['src/ui/**'] },
    { name: 'the bookmark store', files: bookmarkStore },
  ],
  [
    { name: 'content', files: ['src/content/**'] },
    { name: 'pwa', files: ['src/pwa/**'] },
  ],
  [{ name: 'core', files: ['src/core/**', 'src/theme/**'] }],
  [{ name: 'platform', files: ['src/platform/**'] }],
];

const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

function zone(from, except, message) {
  return { target: 'src/**', from, ...(except ? { except } : {}), message };
}

/** What a file of `layer` (in row `at`) may not import: every layer above it and the other layers of its row. */
function zonesAbove(at, layer) {
  return layerRows
    .flatMap((row, index) => (index <= at ? row : []))
    .filter((other) => other !== layer)
    .map((other) =>
      zone(
        other.files,
        other.except,
        `${layer.name} stands below ${other.name}: imports go down the layers only.`,
      ),
    );
}

const onlyTests = zone(['src/testing/**'], undefined, 'testing/ holds helpers that only tests use.');
const noViews = zone(['src/**/*.tsx'], undefined, 'Logic files import no view; views are the .tsx files.');

function layerBlocks() {
  const restrict = (zones) => ({
    'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones }],
  });
  const within = (layer, pattern) => layer.files.map((glob) => [glob, pattern]);
  return layerRows.flatMap((row, at) =>
    row.flatMap((layer) => {
      const above = zonesAbove(at, layer);
      const skipped = (layer.logicSkips ?? []).map((skip) =>
        zone(skip.files, undefined, `${layer.name}'s logic does not use ${skip.name}; its views may.`),
      );
      const except = layer.except ?? [];
      return [
        {
          files: within(layer, '**/*.ts'),
          ignores: [...except, ...testFiles],
          rules: restrict([...above, ...skipped, ...(layer.loadsViews ? [] : [noViews]), onlyTests]),
        },
        {
          files: within(layer, '**/*.tsx'),
          ignores: [...except, ...testFiles],
          rules: restrict([...above, onlyTests]),
        },
        { files: testFiles.flatMap((test) => within(layer, test)), ignores: except, rules: restrict(above) },
      ];
    }),
  );
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'dev-dist',
      'node_modules',
      'reports',
      'test-results',
      'playwright-report',
      'demo/.cache',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  ...layerBlocks(),
  {
    // Logic stays free of views and of the native bridge, so it runs and is tested under Node.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: viewLibraries,
              message: 'Logic files import no view library; put view code in a .tsx file.',
            },
            { group: nativeBridge, message: 'Only platform/ talks to Capacitor.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: nativeBridge, message: 'Only platform/ talks to Capacitor.' }] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: viewLibraries, message: 'The platform layer imports no view library.' }] },
      ],
    },
  },
);
