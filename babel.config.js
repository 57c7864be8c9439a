module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Brand logos: only the named icons reach the bundle.
    plugins: ['./scripts/babelSimpleIconPaths'],
  };
};
