/**
 * Builds the lint rules from Expo's shared set, gives the tooling and test folders Node's globals,
 * and stops code under `src` from importing the mock services.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Where entries match the same file, later ones win, so Expo's set comes first.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/.artifacts/*', 'playwright-report/*', 'test-results/*', '.expo/*'],
  },
  {
    files: ['scripts/**', 'e2e/**', 'dev-backend/**', 'bench/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/core/mock', '@/core/mock/*'],
              message: 'The mock services are fixture data for tests and the dev-backend only.',
            },
          ],
        },
      ],
    },
  },
]);
