const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, top to bottom; a module may import from its own layer and the ones
// below it, never from one above. Start-up wires everything, so it sits on top.
// The build's settings sit under the platform: the cloud interfaces read which
// Firebase configuration the build carries.
const LAYERS = [
  ['startup'],
  ['screens'],
  ['components'],
  ['game', 'economy', 'content', 'prompts', 'sharing', 'debug'],
  ['services', 'store', 'navigation', 'theme'],
  ['platform'],
  ['config'],
];

// Start-up files every layer may read: the handles start-up fills and the facts it
// reaches (each set once, that readers wait for).
const STARTUP_FACTS = ['./handles.ts', './readiness.ts'];

function layerZones() {
  return LAYERS.slice(1).flatMap((layer, index) => {
    const above = LAYERS.slice(0, index + 1).flat();
    const target = layer.map((folder) => `./src/${folder}`);
    return above.map((folder) => {
      const except = folder === 'startup' ? STARTUP_FACTS : [];
      return {
        target,
        from: `./src/${folder}`,
        except,
        message: `src/${folder} is a layer above this module: move the code down, or let the caller pass it in.`,
      };
    });
  });
}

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
  {
    // Tests may start the game the way players do, from whatever layer they test.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    // The game writes its debug lines through one module (platform/log), which
    // decides their level and how an error reads; tests may watch the console.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/platform/log/log.ts'],
    rules: { 'no-console': 'error' },
  },
]);
