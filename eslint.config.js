const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'assets/**', 'content/**'] },
  {
    // The game's text and scroll views have one home each, so the theme's body
    // style and the clamped ends reach every screen.
    files: ['src/**/*.tsx'],
    ignores: ['src/components/text.tsx', 'src/components/scroll_view.tsx', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'ScrollView'],
              message: 'Use Text from components/text and ScrollView from components/scroll_view.',
            },
          ],
        },
      ],
    },
  },
]);
