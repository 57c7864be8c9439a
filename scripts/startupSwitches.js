// The web build's start-up tricks, each of which can be switched off by one setting (an
// environment variable set to 0) to see what it buys or to build without it when an Expo,
// Metro or browser upgrade breaks what it relies on. `npm run bench` measures each one off.
// Every consumer reads them from here: the export (scripts/exportWeb.mjs), the start-script
// split (scripts/splitStartScript.js), Metro's transform worker and its cache key.

/** Each trick, its setting and what it does. */
const STARTUP_SWITCHES = [
  {
    name: 'compileHints',
    setting: 'WEB_COMPILE_HINTS',
    label: 'compile hints',
    does: "the listed start modules' parts carry V8's compile hint",
  },
  {
    name: 'splitStartScript',
    setting: 'WEB_SPLIT_START_SCRIPT',
    label: 'split start script',
    does: 'the start script is regrouped into six parts the browser parses at once',
  },
  {
    name: 'deferredCommonChunk',
    setting: 'WEB_DEFERRED_COMMON_CHUNK',
    label: 'deferred common chunk',
    does: "Expo's common chunk loads with the first lazily loaded chunk, not at start",
  },
  {
    name: 'plainBindings',
    setting: 'WEB_PLAIN_BINDINGS',
    label: 'plain bindings',
    does: 'imports compile to plain bindings, so inlined requires run at first use (web build only)',
  },
  {
    name: 'fontWarmUp',
    setting: 'WEB_FONT_WARM_UP',
    label: 'font warm-up',
    does: "the page lays out hidden text in the system font's weights while the parts compile",
  },
];

/** Which tricks are on for these settings: all of them unless a setting says 0. */
function startupSwitches(env = process.env) {
  return Object.fromEntries(STARTUP_SWITCHES.map(({ name, setting }) => [name, env[setting] !== '0']));
}

module.exports = { STARTUP_SWITCHES, startupSwitches };
