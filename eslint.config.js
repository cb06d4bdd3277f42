const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Layers, from the top: the composition root (app) and the simulator's panel (devpanel); the
// screens; navigation; ui, i18n and analytics; core; platform. A file may import its own layer
// and the ones below it, never one above.
const screens = ['consultations', 'newcase', 'settings'];
const above = {
  platform: ['core', 'analytics', 'i18n', 'ui', 'navigation', ...screens, 'devpanel', 'app'],
  core: ['analytics', 'i18n', 'ui', 'navigation', ...screens, 'devpanel', 'app'],
  analytics: ['i18n', 'ui', 'navigation', ...screens, 'devpanel', 'app'],
  i18n: ['ui', 'navigation', ...screens, 'devpanel', 'app'],
  ui: ['navigation', ...screens, 'devpanel', 'app'],
  navigation: [...screens, 'devpanel', 'app'],
  consultations: ['devpanel', 'app'],
  newcase: ['devpanel', 'app'],
  settings: ['devpanel', 'app'],
  devpanel: [...screens, 'app'],
};
const layerRules = Object.entries(above).map(([layer, forbidden]) => ({
  files: [`src/${layer}/**/*.ts`, `src/${layer}/**/*.tsx`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+(${forbidden.join('|')})(/|$)`,
            message: `src/${layer} sits below the folder it imports: imports only point down the layers (ARCHITECTURE.md).`,
          },
        ],
      },
    ],
  },
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'bench/baseline/dist/*',
      'bench/baseline/.expo/*',
      'node_modules/*',
      'devservice/data/*',
      'test-results/*',
      'coverage/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    rules: {
      'import/no-cycle': 'error',
    },
  },
  ...layerRules,
]);
