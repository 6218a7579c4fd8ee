// The preset the app would have without this file. Jest's module runner has no `import()` of
// its own (it needs Node's experimental VM modules), so the tests turn the lazily loaded pages'
// dynamic imports into requires; the app's bundler splits them into files of their own.
module.exports = function babelConfig(api) {
  const testing = api.env('test');
  return {
    presets: ['expo/internal/babel-preset'],
    plugins: testing ? ['babel-plugin-dynamic-import-node'] : [],
  };
};
