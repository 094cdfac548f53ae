/*
 * Builds the lint configuration as a list in which later entries add to or override earlier ones
 * for the files they match. Node globals apply everywhere; client sources also get browser globals
 * and the React hooks rules, and tests may use any.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['**/dist/', '**/coverage/', '**/node_modules/', 'data/', '**/test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['client/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Tests read answers' JSON loosely.
    files: ['**/*.test.{ts,tsx}', 'server/src/testing/testService.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
