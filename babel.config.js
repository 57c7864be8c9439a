module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Brand logos: only the named icons reach the bundle.
    plugins: ['./scripts/babelSimpleIconPaths'],
    // Jest runs CommonJS: screens fetched with import() are required there instead.
    env: {
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
      // Paper's index evaluates every one of its components: import each from its own module.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
