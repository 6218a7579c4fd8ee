// The preset the app would have without this file. Jest's module runner has no `import()` of
// its own (it needs Node's experimental VM modules), so the tests turn the lazily loaded pages'
// dynamic imports into requires; the app's bundler splits them into files of their own.
// Node runs classes and async functions as written, so the tests keep them, as for Hermes, instead
// of running the older engines' rewritten forms, which cost a screen test a sixth of its time.
module.exports = function babelConfig(api) {
  const testing = api.env('test');
  return {
    presets: [['expo/internal/babel-preset', testing ? { unstable_transformProfile: 'hermes-stable' } : {}]],
    plugins: testing ? ['babel-plugin-dynamic-import-node'] : [],
  };
};
