// The preset the app would have without this file. Jest's module runner has no `import()` of
// its own (it needs Node's experimental VM modules), so the tests turn the lazily loaded pages'
// dynamic imports into requires; the app's bundler splits them into files of their own.
// Node runs classes and async functions as written, so the tests keep them, as for Hermes, instead
// of running the older engines' rewritten forms, which cost a screen test a sixth of its time.
//
// On the web the component library's own plugin turns each import from its index into an import of
// the one component's module, so the first bundle carries the components the first screen draws,
// not all of them. Only there: the web build resolves the library to the modules the plugin names,
// while the phone builds resolve it to its sources, and the two would then hold two copies of it
// (and of its theme). The tests resolve it to yet another build of it and keep the index.
module.exports = function babelConfig(api) {
  const testing = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['expo/internal/babel-preset', testing ? { unstable_transformProfile: 'hermes-stable' } : {}]],
    plugins: testing ? ['babel-plugin-dynamic-import-node'] : web ? ['react-native-paper/babel'] : [],
  };
};
