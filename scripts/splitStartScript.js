// Cuts the web build's start script into a few scripts of about equal size, loaded in the
// same order. The browser parses each script on a thread of its own, so the start waits for
// the largest part instead of the whole file. Metro writes one module definition per
// statement and the calls that run them last, so moving definitions between scripts that
// all load before those calls changes nothing: every part only registers modules, and the
// last one starts the app.
const { createHash } = require('node:crypto');
const { readFileSync, renameSync, rmSync, writeFileSync, existsSync } = require('node:fs');
const { join } = require('node:path');
const { Script } = require('node:vm');

const { deferredCommonChunkStatement, loadsChunksThroughExpo } = require('./deferredCommonChunk');
const { decodeMappings, encodeMappings } = require('./sourceMapMappings');

const JS_DIR = '_expo/static/js/web';
/**
 * The map of the given pieces of scripts, one after another: each piece is lines [from, to)
 * of one script's map. It holds only the sources and names those lines use. `blankLines`
 * lines without mappings come first (the compile hint's line).
 */
function partMap(pieces, file, blankLines = 0) {
  const sources = new Map();
  const names = new Map();
  const key = (map, index) => `${map.sources[index]}\u0000${map.sourcesContent?.[index] ?? ''}`;
  const out = { version: 3, file, sources: [], names: [] };
  const withContent = pieces.some(({ map }) => map.sourcesContent != null);
  const withFacebook = pieces.some(({ map }) => map.x_facebook_sources != null);
  if (withContent) out.sourcesContent = [];
  if (withFacebook) out.x_facebook_sources = [];
  const ignored = new Set();
  const sourceOf = (map, index) => {
    const k = key(map, index);
    if (!sources.has(k)) {
      sources.set(k, sources.size);
      out.sources.push(map.sources[index]);
      if (withContent) out.sourcesContent.push(map.sourcesContent?.[index] ?? null);
      if (withFacebook) out.x_facebook_sources.push(map.x_facebook_sources?.[index] ?? null);
      if (map.x_google_ignoreList?.includes(index)) ignored.add(sources.get(k));
    }
    return sources.get(k);
  };
  const nameOf = (map, index) => {
    const name = map.names[index];
    if (!names.has(name)) {
      names.set(name, names.size);
      out.names.push(name);
    }
    return names.get(name);
  };
  const lines = Array.from({ length: blankLines }, () => []);
  for (const { map, mapLines, from, to } of pieces)
    for (const segments of mapLines.slice(from, to))
      lines.push(
        segments.map((segment) => {
          const next = [...segment];
          if (next.length > 1) next[1] = sourceOf(map, segment[1]);
          if (next.length > 4) next[4] = nameOf(map, segment[4]);
          return next;
        }),
      );
  if (pieces.some(({ map }) => map.x_google_ignoreList != null))
    out.x_google_ignoreList = [...ignored].sort((a, b) => a - b);
  out.mappings = encodeMappings(lines);
  return out;
}

/**
 * The script's statements as line ranges: a definition (`__d(`) or a run (`__r(`) starts a
 * statement; any other line continues the one before (a string with a line break in it).
 * The `//#` comments at either end are left out. Null when the script does not have that shape.
 */
function statements(lines) {
  let end = lines.length;
  while (end > 0 && (lines[end - 1] === '' || lines[end - 1].startsWith('//# '))) end--;
  let begin = 0;
  while (begin < end && lines[begin].startsWith('//# ')) begin++;
  const out = [];
  for (let index = begin; index < end; index++) {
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

/** Bytes of a statement of a script. */
function sizeOf({ script, statement }) {
  return script.lines.slice(statement.from, statement.to).reduce((sum, line) => sum + line.length + 1, 0);
}

/** The statements cut into at most `count` runs of consecutive ones, of about equal size. */
function groups(list, count) {
  let rest = list.reduce((sum, item) => sum + sizeOf(item), 0);
  const out = [[]];
  let current = 0;
  for (const item of list) {
    // Each part takes its share of what is left, so one large definition does not leave the
    // next parts nearly empty.
    if (current > 0 && out.length < count && current >= rest / (count - out.length + 1)) {
      rest -= current;
      current = 0;
      out.push([]);
    }
    out[out.length - 1].push(item);
    current += sizeOf(item);
  }
  return out.filter((group) => group.length > 0);
}

/** A start script of the build: its lines, statements and, when it has one, its decoded map. */
function readScript(distDir, name) {
  const path = join(distDir, JS_DIR, name);
  if (!existsSync(path)) return null;
  const lines = readFileSync(path, 'utf8').split('\n');
  const list = statements(lines);
  if (list == null) return null;
  const mapPath = `${path}.map`;
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
  return { name, path, lines, list, map, mapLines: map == null ? null : decodeMappings(map.mappings) };
}

/** The source a definition was made from (the one most of its mappings point to), or null. */
function modulePath(script, statement) {
  const counts = new Map();
  for (const segments of script.mapLines.slice(statement.from, statement.to))
    for (const segment of segments) if (segment.length > 1) counts.set(segment[1], (counts.get(segment[1]) ?? 0) + 1);
  let best = null;
  for (const [source, count] of counts) if (best == null || count > counts.get(best)) best = source;
  return best == null ? null : script.map.sources[best].replace(/^\/+/, '');
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Splits the start script of the exported web build in `distDir` into `parts` scripts and
 * points index.html at them in order. Source maps, when present, are split alike.
 *
 * Given `startModules`, the source paths (from the project's root) of the modules that run
 * before the first frame, and source maps to find each definition's path, those definitions
 * (from the start script, and from the common chunk when one of its modules is listed) go into
 * `startParts` scripts of their own that carry V8's compile hint: the browser compiles every
 * function of them while it loads them, off the main thread, instead of each one on the main
 * thread when it first runs. The others go into `parts` scripts without it, since compiling
 * code that does not run at start would only cost more. These come first; the start parts,
 * with the runs at the end of the last one, after them. A listed definition larger than a start
 * part's share comes before all of them, in a start part of its own: it compiles longest.
 * A common chunk none of whose modules is listed is left whole and out of the page when the
 * chunks load through Expo's loader, and loaded with the first lazily loaded chunk
 * (scripts/deferredCommonChunk.js). `compileHints: false` leaves the hint out of the start
 * parts and `deferCommonChunk: false` keeps the common chunk at start, in the parts.
 *
 * Returns the new file names, or null when there was nothing to split.
 */
function splitStartScript(
  distDir,
  { parts = 4, startModules = null, startParts = 8, compileHints = true, deferCommonChunk = true } = {},
) {
  const htmlPath = join(distDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = /<script src="([^"]*\/)(index-[0-9a-f]+\.js)"([^>]*)><\/script>/.exec(html);
  if (tag == null || parts < 1) return null;
  const [whole, base, name, attributes] = tag;
  const entry = readScript(distDir, name);
  if (entry == null) return null;
  const firstRun = entry.list.findIndex((statement) => statement.run);
  const runs = firstRun < 0 ? [] : entry.list.slice(firstRun);
  const entryDefinitions = firstRun < 0 ? entry.list : entry.list.slice(0, firstRun);
  if (runs.some((statement) => !statement.run)) return null;

  // Each file to write: its statements, each with the script it comes from.
  let files = null;
  let common = null;
  if (startModules != null && entry.map != null) {
    const commonTag = /<script src="([^"]*\/(__common-[0-9a-f]+\.js))"[^>]*><\/script>/.exec(html);
    common =
      commonTag == null
        ? null
        : { tag: commonTag[0], src: commonTag[1], script: readScript(distDir, commonTag[2]), deferred: false };
    if (common != null && (common.script == null || common.script.map == null || common.script.list.some((s) => s.run)))
      common = null;
    const wanted = new Set(startModules);
    if (common != null)
      common.deferred =
        deferCommonChunk &&
        loadsChunksThroughExpo(entry.lines.join('\n')) &&
        !common.script.list.some((statement) => wanted.has(modulePath(common.script, statement)));
    const definitions = [
      ...(common == null || common.deferred
        ? []
        : common.script.list.map((statement) => ({ script: common.script, statement }))),
      ...entryDefinitions.map((statement) => ({ script: entry, statement })),
    ];
    const hot = definitions.filter(({ script, statement }) => wanted.has(modulePath(script, statement)));
    const hotSet = new Set(hot);
    const cold = definitions.filter((definition) => !hotSet.has(definition));
    if (hot.length > 0) {
      const split = (list, count, hint) => groups(list, count).map((group) => ({ hint, statements: group }));
      // A listed definition larger than a start part's share (react-dom's) would leave its part
      // compiling after all the others: it gets a part of its own, first in the page, so that it
      // is asked for and compiled first. Fewer than startParts can be larger than a share.
      const share = hot.reduce((sum, item) => sum + sizeOf(item), 0) / startParts;
      const alone = startParts > 1 ? hot.filter((item) => sizeOf(item) > share) : [];
      const rest = hot.filter((item) => !alone.includes(item));
      files = [
        ...alone.map((item) => ({ hint: true, statements: [item] })),
        ...split(cold, parts, false),
        ...split(rest, startParts - alone.length, true),
      ];
    } else {
      common = null;
    }
  }
  if (files == null) {
    if (parts < 2) return null;
    const items = entryDefinitions.map((statement) => ({ script: entry, statement }));
    files = groups(items, parts).map((group) => ({ hint: false, statements: group }));
    if (files.length < 2) return null;
  }
  files[files.length - 1].statements.push(...runs.map((statement) => ({ script: entry, statement })));

  const codes = files.map(({ hint, statements: list }, k) => {
    const body = list.map(({ script, statement }) => script.lines.slice(statement.from, statement.to).join('\n'));
    // After the runs: they only queue the app's start, so no chunk is asked for before it.
    if (k === files.length - 1 && common?.deferred) body.push(deferredCommonChunkStatement(common.src));
    return `${hint && compileHints ? `${COMPILE_HINT}\n` : ''}${body.join('\n')}\n`;
  });
  // A line inside a string that merely looks like a definition would cut a statement in two.
  if (!codes.every(parses)) return null;
  const withMaps = files.every((file) => file.statements.every(({ script }) => script.map != null));
  const names = codes.map((code, k) => {
    const partName = `index-${k}-${createHash('md5').update(code).digest('hex')}.js`;
    const trailer = withMaps ? `//# sourceMappingURL=${base}${partName}.map\n` : '';
    writeFileSync(join(distDir, JS_DIR, partName), code + trailer);
    if (withMaps) {
      const pieces = files[k].statements.map(({ script, statement }) => ({
        map: script.map,
        mapLines: script.mapLines,
        from: statement.from,
        to: statement.to,
      }));
      const map = partMap(pieces, partName, files[k].hint && compileHints ? 1 : 0);
      writeFileSync(join(distDir, JS_DIR, `${partName}.map`), JSON.stringify(map));
    }
    return partName;
  });
  const consumed = common == null || common.deferred ? [entry] : [entry, common.script];
  for (const script of consumed) {
    rmSync(script.path);
    rmSync(`${script.path}.map`, { force: true });
  }
  const tags = names.map((partName) => `<script src="${base}${partName}"${attributes}></script>`).join('');
  let next = html.replace(whole, tags);
  if (common != null) next = next.replace(common.tag, '');
  const nextPath = `${htmlPath}.next`;
  writeFileSync(nextPath, next);
  renameSync(nextPath, htmlPath);
  return names;
}

/**
 * Where each module definition of a built script starts (the offset of its factory function
 * in the code) and the source path it was made from, read from the script's map.
 */
function definitionSources(code, map) {
  const lines = code.split('\n');
  const list = statements(lines);
  if (list == null) return [];
  const script = { lines, map, mapLines: decodeMappings(map.mappings) };
  const starts = [0];
  for (const line of lines) starts.push(starts[starts.length - 1] + line.length + 1);
  return list
    .filter((statement) => !statement.run)
    .map((statement) => ({ offset: starts[statement.from] + '__d('.length, path: modulePath(script, statement) }));
}

module.exports = { splitStartScript, definitionSources, COMPILE_HINT };
