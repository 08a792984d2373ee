// Flat config: Expo's rules, Prettier for formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/data/*',
      '.expo/*',
      'e2e/artifacts/*',
      '.tmp/*',
      // tsconfig.web.json would be read as a browser script
      'tsconfig.*.json',
    ],
  },
  {
    // Screens use the kit's wrappers, never the raw inputs.
    files: ['src/screens/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput', 'Alert'],
              message: 'Use the kit TextInput and the platform alert seam.',
            },
          ],
        },
      ],
    },
  },
]);
