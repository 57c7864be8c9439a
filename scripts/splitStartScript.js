// Cuts the web build's start script into a few scripts of about equal size, loaded in the
// same order. The browser parses each script on a thread of its own, so the start waits for
// the largest part instead of the whole file. Metro writes one module definition per
// statement and the calls that run them last, so a cut between two definitions changes
// nothing: every part only registers modules, and the last one starts the app.
const { createHash } = require('node:crypto');
const { readFileSync, renameSync, rmSync, writeFileSync, existsSync } = require('node:fs');
const { join } = require('node:path');
const { Script } = require('node:vm');

const { decodeMappings, encodeMappings } = require('./sourceMapMappings');

const JS_DIR = '_expo/static/js/web';
/**
 * The map of lines [from, to) of the whole script's map, with only the sources and names
 * those lines use.
 */
function partMap(map, lines, from, to, file) {
  const part = lines.slice(from, to);
  const sources = new Map();
  const names = new Map();
  for (const segments of part)
    for (const segment of segments) {
      if (segment.length > 1 && !sources.has(segment[1])) sources.set(segment[1], sources.size);
      if (segment.length > 4 && !names.has(segment[4])) names.set(segment[4], names.size);
    }
  const remapped = part.map((segments) =>
    segments.map((segment) => {
      const next = [...segment];
      if (next.length > 1) next[1] = sources.get(segment[1]);
      if (next.length > 4) next[4] = names.get(segment[4]);
      return next;
    }),
  );
  const kept = [...sources.keys()];
  const out = { version: 3, file, sources: kept.map((index) => map.sources[index]) };
  if (map.sourcesContent != null) out.sourcesContent = kept.map((index) => map.sourcesContent[index] ?? null);
  if (map.x_facebook_sources != null)
    out.x_facebook_sources = kept.map((index) => map.x_facebook_sources[index] ?? null);
  if (map.x_google_ignoreList != null)
    out.x_google_ignoreList = map.x_google_ignoreList
      .filter((index) => sources.has(index))
      .map((index) => sources.get(index));
  out.names = [...names.keys()].map((index) => map.names[index]);
  out.mappings = encodeMappings(remapped);
  return out;
}

/**
 * The script's statements as line ranges: a definition (`__d(`) or a run (`__r(`) starts a
 * statement; any other line continues the one before (a string with a line break in it).
 * The `//#` comments at the end are left out. Null when the script does not have that shape.
 */
function statements(lines) {
  let end = lines.length;
  while (end > 0 && (lines[end - 1] === '' || lines[end - 1].startsWith('//# '))) end--;
  const out = [];
  for (let index = 0; index < end; index++) {
    const line = lines[index];
    if (line.startsWith('__d(') || line.startsWith('__r('))
      out.push({ from: index, to: index + 1, run: line.startsWith('__r(') });
    else if (out.length === 0) return null;
    else out[out.length - 1].to = index + 1;
  }
  return out.length > 0 && out[0].run === false ? out : null;
}

/** True when the code parses as a script on its own: each part must be whole statements. */
function parses(code) {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/** Where to cut: indexes of statements that start a new part, at most parts - 1 of them. */
function cuts(list, lines, parts) {
  const firstRun = list.findIndex((statement) => statement.run);
  const defined = firstRun < 0 ? list.length : firstRun;
  const size = (statement) => lines.slice(statement.from, statement.to).reduce((sum, line) => sum + line.length + 1, 0);
  const total = list.reduce((sum, statement) => sum + size(statement), 0);
  const out = [];
  let acc = 0;
  for (let index = 0; index < defined; index++) {
    acc += size(list[index]);
    // A cut never falls after the last definition: the runs go with the definitions before them.
    if (acc >= (total * (out.length + 1)) / parts && index + 1 < defined && out.length < parts - 1) out.push(index + 1);
  }
  return out;
}

/**
 * Splits the start script of the exported web build in `distDir` into `parts` scripts and
 * points index.html at them in order. Source maps, when present, are split alike. Returns
 * the new file names, or null when there was nothing to split.
 */
function splitStartScript(distDir, parts = 4) {
  const htmlPath = join(distDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = /<script src="([^"]*\/)(index-[0-9a-f]+\.js)"([^>]*)><\/script>/.exec(html);
  if (tag == null || parts < 2) return null;
  const [whole, base, name, attributes] = tag;
  const scriptPath = join(distDir, JS_DIR, name);
  const lines = readFileSync(scriptPath, 'utf8').split('\n');
  const list = statements(lines);
  if (list == null) return null;
  const starts = cuts(list, lines, parts);
  if (starts.length === 0) return null;

  const bounds = [0, ...starts.map((index) => list[index].from), list[list.length - 1].to];
  const codes = [];
  for (let k = 0; k + 1 < bounds.length; k++) codes.push(lines.slice(bounds[k], bounds[k + 1]).join('\n') + '\n');
  // A line inside a string that merely looks like a definition would cut a statement in two.
  if (!codes.every(parses)) return null;
  const mapPath = `${scriptPath}.map`;
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
  const mapLines = map == null ? null : decodeMappings(map.mappings);
  const names = codes.map((code, k) => {
    const partName = `index-${k}-${createHash('md5').update(code).digest('hex')}.js`;
    const trailer = map == null ? '' : `//# sourceMappingURL=${base}${partName}.map\n`;
    writeFileSync(join(distDir, JS_DIR, partName), code + trailer);
    if (map != null)
      writeFileSync(
        join(distDir, JS_DIR, `${partName}.map`),
        JSON.stringify(partMap(map, mapLines, bounds[k], bounds[k + 1], partName)),
      );
    return partName;
  });
  rmSync(scriptPath);
  if (map != null) rmSync(mapPath);
  const tags = names.map((partName) => `<script src="${base}${partName}"${attributes}></script>`).join('');
  const next = `${htmlPath}.next`;
  writeFileSync(next, html.replace(whole, tags));
  renameSync(next, htmlPath);
  return names;
}

module.exports = { splitStartScript };
