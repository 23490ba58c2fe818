/*
 * Sets up linting for the repository as a list of blocks: recommended rules for JavaScript and
 * TypeScript, then React hook rules and two local plugins for TypeScript files. The remaining
 * blocks declare the globals of the environment each folder runs in. When several blocks match a
 * file, ESLint merges them in order, and a later one wins where both set the same key.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import ionicText from './tools/eslint/ionicText.mjs';
import layers from './tools/eslint/layers.mjs';

/**
 * The first block holds nothing but ignores, which makes it apply to the whole run. Given rules or
 * files as well, it would only limit itself.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      // Builds under way beside their output folder (tools/cli/outFolder.ts).
      '**/.*.build-*',
      '**/.*.old-*',
      'dist-e2e',
      'dist-start',
      'node_modules',
      'assets',
      'test-results',
      'playwright-report',
      'coverage',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, layers, 'ionic-text': ionicText },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'layers/layers': 'error',
      'ionic-text/text-in-span': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/worker/**/*.ts'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ['tools/**/*.{js,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The hub is a Node server; its admin page's one script runs in the browser.
    files: ['hub/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['hub/admin/assets/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // The benchmark's page.evaluate callbacks run in the browser.
    files: ['tools/bench.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
