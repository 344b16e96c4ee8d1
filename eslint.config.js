/*
 * Builds the lint configuration as a list in which later entries add to or override earlier ones
 * for the files they match. General JavaScript and TypeScript rules come first, then hooks and
 * unused-name rules, then a ban on import cycles for the app and server sources, and last the
 * layer rules for src.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { layerRules } from './scripts/layerRules.mjs';

/**
 * The first object holds nothing but ignores, which makes it apply to the whole run; with a files
 * key beside it, it would limit that one entry. Names starting with an underscore may stay unused.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-server', 'node_modules', 'assets', 'public/generated', 'test-results', 'playwright-report', 'coverage', '.reports', '.vite', 'scripts/fixtures/layers'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'scripts/fixtures/layers/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.mjs', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  ...layerRules('src'),
);
