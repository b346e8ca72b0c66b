const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-plugin-prettier/recommended');

// One-way layers: core/models <- core/api <- state <- widgets <- features <- app.
const layer = (files, forbidden) => ({
  files,
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: forbidden.map((pattern) => ({
          group: [pattern],
          message: 'Imports go one way: core <- state <- widgets <- features <- app.',
          // The root stack's param list is a type that features navigate with.
          allowTypeImports: pattern === '**/app/*',
        })),
      },
    ],
  },
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    languageOptions: { parser: tseslint.parser },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    rules: { 'no-console': 'error' },
  },
  layer(
    ['src/core/**'],
    ['**/state/*', '**/widgets/*', '**/features/*', '**/app/*', '**/platform/*'],
  ),
  layer(['src/state/**'], ['**/widgets/*', '**/features/*', '**/app/*']),
  layer(['src/widgets/**'], ['**/features/*', '**/app/*']),
  layer(['src/features/**'], ['**/app/*']),
]);
