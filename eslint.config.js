const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-standin/**', 'node_modules/**', 'supabase/functions/**', 'coverage/**', 'test-results/**', '.expo/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A type and its companion object of helpers share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/array-type': 'off',
    },
  },
  {
    files: ['**/*.mjs', 'jest/**/*.js', 'bench/**', 'scripts/**', 'e2e/**', 'supabase/tests/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['jest/**/*.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-console': ['error', { allow: ['warn', 'info', 'error'] }],
    },
  },
]);
