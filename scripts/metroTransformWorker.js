// Expo's transform worker, with imports compiled to plain bindings instead of live ones. The
// live-binding form wraps every default import in a helper call at the top of the module,
// which Metro cannot inline, so each such import ran with its importer; plain bindings are
// inlined at their first use like the named ones.
const expoWorker = require('@expo/metro-config/build/transform-worker/transform-worker');

module.exports = {
  ...expoWorker,
  transform(config, projectRoot, filename, data, options) {
    const customTransformOptions = { ...options.customTransformOptions, liveBindings: 'false' };
    return expoWorker.transform(config, projectRoot, filename, data, { ...options, customTransformOptions });
  },
};
