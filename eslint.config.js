import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The layers of src/, lowest first. A layer imports only layers before it; the
 * areas form one line of their own, so each pair of them talks in one direction.
 */
export const layers = ['platform', 'config', 'engagement', 'shell', 'gallery', 'app'];

/**
 * One zone per layer: it may not import any layer above it. Tests may also read
 * app/ (the configured routes and AppConfig) to run their area inside the real
 * configuration; nothing shipped does.
 */
export function layerZones({ forTests = false } = {}) {
  return layers
    .slice(0, -1)
    .map((layer, index) => {
      const above = layers.slice(index + 1).filter((name) => !(forTests && name === 'app'));
      return {
        target: `./src/${layer}`,
        from: above.map((name) => `./src/${name}`),
        message: `${layer}/ sits below ${layers.slice(index + 1).join(', ')}: move the shared part down, or the wiring up into app/.`,
      };
    })
    .filter((zone) => zone.from.length > 0);
}

const testFiles = ['src/**/*.test.{ts,tsx}'];
const helperFiles = ['src/**/*.fixtures.{ts,tsx}'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'android',
      'ios',
      'public',
      'e2e/.artifacts',
      'coverage',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // Memberless marker classes (ad options, no-op services) are part of the configured model.
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      // Parse .ts and .tsx dependencies too, so cycles through them are seen.
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    files: testFiles,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones({ forTests: true }) }],
    },
  },
  {
    // Test helpers stay out of the shipped bundle: only tests and other helpers import them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...testFiles, ...helperFiles],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/*.fixtures'], message: 'Test helpers are for tests only.' }] },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
