import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import lit from 'eslint-plugin-lit';
import wc from 'eslint-plugin-wc';
import globals from 'globals';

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
    files: ['scripts/**/*.mjs', 'art/**/*.mjs', '*.config.*', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
);
