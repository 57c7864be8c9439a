// Expo's transform worker, with imports compiled to plain bindings instead of live ones in
// the web build. The live-binding form wraps every default import in a helper call at the top
// of the module, which Metro cannot inline, so each such import ran with its importer; plain
// bindings are inlined at their first use like the named ones. Off with WEB_PLAIN_BINDINGS=0
// (scripts/startupSwitches.js); `plainBindings.test.ts` checks no module relies on live ones.
const expoWorker = require('@expo/metro-config/build/transform-worker/transform-worker');

const { startupSwitches } = require('./startupSwitches');

/** Whether a module of this platform's build is compiled with plain bindings. */
function usesPlainBindings(platform, switches = startupSwitches()) {
  return platform === 'web' && switches.plainBindings;
}

module.exports = {
  ...expoWorker,
  usesPlainBindings,
  transform(config, projectRoot, filename, data, options) {
    if (!usesPlainBindings(options.platform)) return expoWorker.transform(config, projectRoot, filename, data, options);
    const customTransformOptions = { ...options.customTransformOptions, liveBindings: 'false' };
    return expoWorker.transform(config, projectRoot, filename, data, { ...options, customTransformOptions });
  },
};
