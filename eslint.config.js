const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // The '@/' alias must resolve for the layer zones below to see where an import lands.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
      },
    },
    rules: {
      // platform <- services (and the route table) <- models, widgets <- views: nothing imports upward,
      // so a cycle between the layers fails lint. The test kit in src/testing sits outside every zone.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: ['./src/services', './src/routes.ts', './src/models', './src/widgets', './src/views'],
              message: 'The platform layer sits beneath everything else.',
            },
            {
              target: ['./src/services', './src/routes.ts'],
              from: ['./src/widgets', './src/views'],
              message: 'Services and the route table show nothing: pass dialogs and pages in from the views.',
            },
            {
              target: ['./src/models', './src/widgets'],
              from: './src/views',
              message: 'Records and widgets are shared by the views, never the other way round.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-e2e*/**', 'dist-phone/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
]);
