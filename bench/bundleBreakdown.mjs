// Bytes of the exported JavaScript attributed to each dependency through its source map.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { decodeMappings } from '../scripts/sourceMapMappings.js';

/** Who a source path belongs to: the npm package, or the app's own folder. */
export function ownerOf(path) {
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = path.indexOf('/src/');
  if (src >= 0) return `app: src/${path.slice(src + 5).split('/')[0]}`;
  return `app: ${path.split('/').pop()}`;
}

function attribute(code, map) {
  const bytes = new Map();
  const lines = code.split('\n');
  decodeMappings(map.mappings).forEach((marks, index) => {
    const text = lines[index] ?? '';
    marks.forEach(([column, source], n) => {
      const end = n + 1 < marks.length ? marks[n + 1][0] : text.length;
      const owner = source != null ? ownerOf(map.sources[source]) : '(unmapped)';
      bytes.set(owner, (bytes.get(owner) ?? 0) + Buffer.byteLength(text.slice(column, end)));
    });
  });
  return bytes;
}

/** The JavaScript files the page loads before anything runs (its script tags). */
export function startupScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1].split('/').pop());
}

/**
 * Total bytes of the given bundles of dir (all by default), and bytes per owner when
 * source maps are present.
 */
export function bundleBreakdown(dir, only = null) {
  const files = readdirSync(dir).filter((name) => name.endsWith('.js') && (only == null || only.includes(name)));
  const total = files.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
  const owners = new Map();
  let mapped = false;
  for (const name of files) {
    const mapPath = join(dir, `${name}.map`);
    if (!existsSync(mapPath)) continue;
    mapped = true;
    const parts = attribute(readFileSync(join(dir, name), 'utf8'), JSON.parse(readFileSync(mapPath, 'utf8')));
    for (const [owner, size] of parts) owners.set(owner, (owners.get(owner) ?? 0) + size);
  }
  return { files, total, owners: mapped ? owners : null };
}

export function formatBreakdown({ total, owners }, { top = 25 } = {}) {
  if (owners == null) return '  (no source maps)';
  const rows = [...owners].sort((a, b) => b[1] - a[1]);
  const shown = rows.slice(0, top);
  const rest = rows.slice(top).reduce((sum, [, size]) => sum + size, 0);
  const kib = (size) => `${(size / 1024).toFixed(0).padStart(5)} KiB`;
  const pct = (size) => `${((size / total) * 100).toFixed(1).padStart(5)} %`;
  const out = shown.map(([owner, size]) => `  ${kib(size)} ${pct(size)}  ${owner}`);
  if (rest > 0) out.push(`  ${kib(rest)} ${pct(rest)}  (${rows.length - top} others)`);
  return out.join('\n');
}
