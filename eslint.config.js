// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const house = require('./config/eslint_house');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'server/data/*', 'e2e/artifacts/*'],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    // The app logs through `log` of src/core/log.ts, which hides secrets and people.
    files: ['src/**'],
    ignores: ['src/core/log.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    // Screens call the backend through their feature's providers or `*_actions.ts` modules:
    // every component file, and the plain modules kept beside the screens.
    files: [
      'src/**/*.tsx',
      'src/**/pages/**',
      'src/**/views/**',
      'src/**/component/**',
      'src/**/components/**',
      'src/page/**',
      'src/**/page/**',
    ],
    ignores: ['src/**/*_provider.ts', 'src/**/*_actions.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // By alias or by any relative path, with or without the extension.
              regex: '(^|/)common/request(\\.tsx?)?$',
              message: 'Call the backend from a provider or an *_actions.ts module.',
            },
            {
              regex: '(^|/)common/oss_upload(\\.tsx?)?$',
              message: 'Upload from a provider or an *_actions.ts module.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours by their theme name, icons by their table name: the theme and the
    // icon table are the only places their values are written.
    files: ['src/**'],
    ignores: ['src/core/theme.ts', 'src/component/ali_icon.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    plugins: { house: house.plugin },
    rules: { 'house/no-colour-literal': 'error', 'house/no-icon-code': 'error' },
  },
  {
    // Test fixtures stand for backend answers, whose colours are data.
    files: ['src/**/testing/**'],
    plugins: { house: house.plugin },
    rules: { 'house/no-colour-literal': 'off' },
  },
  {
    // Every back arrow is the one back button.
    files: ['src/**/*.tsx'],
    ignores: ['src/component/back_button.tsx', 'src/**/*.test.tsx'],
    plugins: { house: house.plugin },
    rules: { 'house/back-button': 'error' },
  },
  {
    // The route table and screen lists import every screen: only start-up (src/main.tsx)
    // and the test helpers import them, or a feature would import the whole app.
    files: ['src/**'],
    ignores: ['src/main.tsx', 'src/app/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [{ target: './src', from: './src/app', message: 'Only start-up imports the route table.' }],
        },
      ],
    },
  },
  {
    // Build settings are read from the environment by name in one place.
    files: ['app.config.ts', 'config/**', 'server/**', 'scripts/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
