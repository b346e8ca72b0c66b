const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Formatting is prettier's alone (`npm run format:check`): this only turns off the rules it owns.
const prettier = require('eslint-config-prettier/flat');
const testingLibrary = require('eslint-plugin-testing-library');
const tseslint = require('typescript-eslint');

const LAYERS = 'Imports go one way: core <- state <- theme, widgets <- features <- root.';
/**
 * Kept by hand: zones built through others() bar only folders listed here, so a new top-level
 * folder under src needs its name added to be barred from the lower layers.
 */
const everything = [
  'core',
  'features',
  'navigation',
  'platform',
  'root',
  'state',
  'theme',
  'widgets',
];
/**
 * Turns an allow list into the deny list a zone needs: others('core', 'state') leaves features,
 * navigation, platform, root, theme and widgets.
 */
const others = (...allowed) => everything.filter((folder) => !allowed.includes(folder));
/**
 * The except paths are resolved against the from folders, not against the target or the project
 * root.
 */
const zone = (target, from, message, except) => ({
  target: `./src/${target}`,
  from: from.map((folder) => `./src/${folder}`),
  ...(except ? { except } : {}),
  message,
});

// Each feature stands alone: only root (the tab shell and the root stack) puts them together.
const features = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * Zones add up: a file in a feature is checked against the general features zone and its own
 * feature's. The latter bars the whole features folder but excepts the feature itself, so its
 * files can still import one another.
 */
const zones = [
  zone('core', others('core'), LAYERS),
  zone('core/models', ['core/api'], 'Records are parsed from JSON; they know nothing of HTTP.'),
  zone('state', others('core', 'state'), LAYERS),
  zone('theme', others('theme'), 'The theme stands on the UI kit alone.'),
  zone('widgets', ['features', 'root', 'navigation'], LAYERS),
  zone('features', ['root'], `${LAYERS} Route types come from navigation/.`),
  ...features.map((feature) =>
    zone(
      `features/${feature}`,
      ['features'],
      'A feature never imports another feature: share through widgets/ or state/.',
      [`./${feature}`],
    ),
  ),
  zone('navigation', others('navigation'), 'Route types import nothing of the app.'),
  // A platform layer wraps one native or browser service; its tests may use the shared helpers.
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './test'],
    message: 'A platform layer imports nothing of the app.',
  },
];

const uiKit =
  'core/ holds no UI: React, React Native, Paper and Expo code go in theme/, widgets/ or platform/.';
/**
 * Bars just these three names; the rest of the package stays importable. The entry using it skips
 * widgets/, where the wrappers live, and core/, whose own no-restricted-imports setting would
 * replace this one, not merge with it, and already bars the package through its react-native-*
 * pattern.
 */
const primitives = {
  name: 'react-native-paper',
  importNames: ['Button', 'TextInput', 'Card'],
  message:
    'Use AppButton, TextField or Card from widgets/: they are the one place for their looks.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['*.config.js', 'scripts/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', '.bench/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test tracks the promises its suites and cases return.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': 'error',
      // Node's modules, then packages, then our own modules, a blank line between.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    rules: {
      'no-console': 'error',
      'import/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/widgets/**', 'src/core/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [primitives] }] },
  },
  {
    files: ['src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'react-native', 'react-native-*', '@react-native*/*'],
              message: uiKit,
            },
            { group: ['expo', 'expo-*', 'expo/*', '@expo/*'], message: uiKit },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.tsx'],
    ...testingLibrary.configs['flat/react'],
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // An awaited act() lets the promises an event handler started settle (a store
      // write, a launcher hand-over): fireEvent does not wait for them.
      'testing-library/no-unnecessary-act': 'off',
    },
  },
]);
