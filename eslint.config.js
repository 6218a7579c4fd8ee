const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers from the bottom up: platform and lib, then models, then services with the route
// table, then widgets, then views. Each zone names every layer above its target, so no import
// runs upward and no cycle can cross two layers.
const platform = './src/platform';
const lib = './src/lib';
const models = './src/models';
const services = ['./src/services', './src/routes.ts'];
const widgets = './src/widgets';
const views = './src/views';
const start = './src/main.tsx';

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
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: platform,
              from: [lib, models, ...services, widgets, views, start],
              message: 'The platform layer sits beneath everything else.',
            },
            {
              target: lib,
              from: [platform, models, ...services, widgets, views, start],
              message: 'The conventions in lib know nothing of the app or the phone.',
            },
            {
              target: models,
              from: [...services, widgets, views, start],
              message: 'A record knows no service: read it from the answer you are given.',
            },
            {
              target: services,
              from: [widgets, views, start],
              message: 'Services and the route table show nothing: pass dialogs and pages in from the views.',
            },
            {
              target: widgets,
              from: [views, start],
              message: 'Widgets are shared by the views, never the other way round.',
            },
          ],
        },
      ],
      // Lazy imports count: a page loaded later that imports its opener still forms a circle.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // App code never leans on the test kit or the testing library; only tests and the kit do.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/testing', '@/testing/*'], message: 'App code never imports the test kit.' },
            { group: ['@testing-library/*'], message: 'App code never imports the testing library.' },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-e2e*/**', 'dist-phone/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
]);
