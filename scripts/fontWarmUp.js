// The web build's page lays out a little text in the system font, once per weight the app
// draws, while the browser is still compiling the start scripts. The main thread is idle
// then; otherwise the first frame's layout is where the browser matches and loads each of
// those font faces, and that layout is on the way to Home's rows.
const { readFileSync, renameSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/** react-native-web's "System" font (its default for Text). */
const SYSTEM_FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
/** The weights the app's text styles use. */
const FONT_WEIGHTS = [400, 500, 600, 700, 800, 900];
const MARKER = 'data-font-warm-up';
const ROOT = '<div id="root"></div>';

/** The inline script: hidden, measured once, removed before anything else runs. */
function fontWarmUpScript() {
  const body = [
    "var d=document.createElement('div');",
    "d.setAttribute('aria-hidden','true');",
    `d.style.cssText=${JSON.stringify(`position:absolute;left:-9999px;top:0;visibility:hidden;font-family:${SYSTEM_FONT_STACK}`)};`,
    `${JSON.stringify(FONT_WEIGHTS)}.forEach(function(w){`,
    "var s=document.createElement('span');s.style.fontWeight=String(w);s.textContent='Zided Velmor 0123456789 ñá';d.appendChild(s);",
    '});',
    'document.body.appendChild(d);void d.offsetWidth;d.remove();',
  ].join('');
  return `<script ${MARKER}>(function(){${body}})();</script>`;
}

/**
 * Puts the warm-up right after the app's root element in `distDir`'s index.html, once.
 * Returns false when the page has no such element.
 */
function insertFontWarmUp(distDir) {
  const htmlPath = join(distDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  if (html.includes(MARKER)) return true;
  if (!html.includes(ROOT)) return false;
  const nextPath = `${htmlPath}.next`;
  writeFileSync(nextPath, html.replace(ROOT, `${ROOT}${fontWarmUpScript()}`));
  renameSync(nextPath, htmlPath);
  return true;
}

module.exports = { FONT_WEIGHTS, SYSTEM_FONT_STACK, fontWarmUpScript, insertFontWarmUp };
