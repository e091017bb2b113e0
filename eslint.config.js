/*
 * Sets the lint rules for the repository as one flat list, in which a later entry adds to or
 * overrides earlier ones for the files it matches. Shared presets come first, then globals by
 * runtime, with two import bans that keep content packs and Node-only build code out of the app.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import lit from 'eslint-plugin-lit';
import wc from 'eslint-plugin-wc';
import globals from 'globals';

/**
 * The first entry holds nothing but `ignores`, which makes it global; with another key beside it,
 * it would limit that entry alone. The two bans use differently named rules, since under one name
 * the later options would replace the earlier for app sources.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-plain/',
      'dist-clinic/',
      'dist-*/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      '.tmp/',
      'android/',
      'ios/',
      '**/*.json',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.ts'],
    ...lit.configs['flat/recommended'],
  },
  {
    files: ['src/**/*.ts'],
    ...wc.configs['flat/recommended'],
  },
  {
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // The pack reaches the app through src/content only, one module per part.
    ignores: ['src/content/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^virtual:halvenor-content/',
              message: "Use the content part's module in src/content.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'art/**/*.mjs', '*.config.*', 'e2e/**/*.ts', 'plugins/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The build's code runs in Node: the app takes only its types (its tests run in Node too).
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/plugins/*'],
              allowTypeImports: true,
              message: 'plugins/ runs in Node; the app may import its types only.',
            },
          ],
        },
      ],
    },
  },
);
