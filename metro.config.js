// Expo's defaults, with two changes.
// - Metro's transform cache is keyed on file contents, not on the EXPO_PUBLIC_* values that Expo
//   inlines into them: without the settings in the key, a build made with other settings reuses the
//   last build's inlined values. The cache version carries a digest of them.
// - Requires are inlined at their first use: a module of the bundle runs when something first needs
//   it rather than all of them before the first frame.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

function buildSettingsDigest(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return createHash('sha256').update(settings).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildSettingsDigest(process.env)}:plain-bindings`;
config.transformerPath = require.resolve('./scripts/metroTransformWorker');
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
