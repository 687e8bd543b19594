import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const viewLibraries = ['react', 'react-dom', 'react-dom/*', 'react/*', '@ionic/*', 'swiper', 'swiper/*'];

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
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', 'capacitor-*'],
              message: 'Only platform/ talks to Capacitor.',
            },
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
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', 'capacitor-*'],
              message: 'Only platform/ talks to Capacitor.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: viewLibraries, message: 'The platform layer imports no view library.' },
            {
              group: ['**/app/*', '**/screens/*', '**/favourites/*', '**/ui/*', '**/content/*'],
              message: 'platform/ is the bottom layer.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/content/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: viewLibraries, message: 'content/ imports no view library.' },
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', 'capacitor-*'],
              message: 'Only platform/ talks to Capacitor.',
            },
            {
              group: ['**/app/*', '**/screens/*', '**/favourites/*', '**/ui/*'],
              message: 'content/ depends only on platform/.',
            },
          ],
        },
      ],
    },
  },
);
