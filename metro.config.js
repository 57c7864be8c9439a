// Expo's defaults, with four changes.
// - Metro's transform cache is keyed on file contents, not on the EXPO_PUBLIC_* values that Expo
//   inlines into them: without the settings in the key, a build made with other settings reuses the
//   last build's inlined values. The cache version carries a digest of them.
// - Requires are inlined at their first use: a module of the bundle runs when something first needs
//   it rather than all of them before the first frame.
// - On the web, the icon library draws its icons' parts with the browser's SVG elements
//   (src/platform/lucideSvgElements.web.ts).
// - Paper's icon font is not installed (its components draw Lucide glyphs, see AppFrame): Paper's
//   first look-up of it finds an empty module instead of throwing, since every exception thrown
//   while the first frame is built makes the browser locate each function on the stack.
const { createHash } = require('node:crypto');
const path = require('node:path');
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
// The cache key follows the plain-bindings switch too: a build without them must not reuse their output.
const { startupSwitches } = require('./scripts/startupSwitches');
const bindings = startupSwitches().plainBindings ? 'plain-bindings' : 'live-bindings';
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildSettingsDigest(process.env)}:${bindings}`;
config.transformerPath = require.resolve('./scripts/metroTransformWorker');
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

const LUCIDE_ICON = /lucide-react-native[\\/]dist[\\/]esm[\\/]Icon\.mjs$/;
const LUCIDE_WEB_SVG = path.join(__dirname, 'src/platform/lucideSvgElements.web.ts');
const PAPER_ICON_FONT = '@react-native-vector-icons/material-design-icons';
const NO_ICON_FONT = path.join(__dirname, 'src/platform/noIconFont.ts');
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === PAPER_ICON_FONT && /react-native-paper/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NO_ICON_FONT };
  }
  if (platform === 'web' && moduleName === 'react-native-svg' && LUCIDE_ICON.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: LUCIDE_WEB_SVG };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
