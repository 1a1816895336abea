// Where the bytes and the start-up time of a bundle go, by package: the export's source map
// attributes each generated character to a module; Chromium's precise coverage says which
// characters ran before the dashboard was painted; a CPU profile says where the time went.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { waitForCards } from './browser.mjs';

const B64 = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** Decodes a version-3 source map's mappings into, per generated line, [column, sourceIndex] pairs. */
export function decodeMappings(mappings) {
  const lines = [];
  // Only the source index matters here; the other fields are relative too, but unused.
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let col = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = B64.get(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        segments.push([col, source]);
      } else segments.push([col, -1]);
    }
    lines.push(segments);
  }
  return lines;
}

/** Groups a module path: a package under node_modules, else the project folder it sits in. */
export function groupOf(source) {
  // Characters no module owns: Metro's __d(...) wrappers, module ids and dependency lists.
  if (source === undefined) return '(module wrappers, unmapped)';
  if (!source || source.startsWith('\u0000') || source === '__prelude__') return '(bundler polyfills)';
  if (source.includes('/metro-runtime/src/polyfills/require')) return '(metro require runtime)';
  const nm = source.lastIndexOf('/node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + '/node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const parts = source.replace(/^\/+/, '').split('/');
  if (parts[0] === 'src' && parts.length > 2) return `src/${parts[1]}`;
  return parts.length > 1 ? parts[0] : '(other)';
}

/** For each character of the bundle, the index of its module in `map.sources` (-1: none). */
export function ownerIndex(code, map) {
  const owners = new Int32Array(code.length).fill(-1);
  const lines = decodeMappings(map.mappings);
  let lineStart = 0;
  let lineNo = 0;
  for (let i = 0; i <= code.length; i++) {
    if (i === code.length || code.charCodeAt(i) === 10) {
      const segments = lines[lineNo] ?? [];
      for (let s = 0; s < segments.length; s++) {
        const end = s + 1 < segments.length ? segments[s + 1][0] : i - lineStart;
        owners.fill(segments[s][1], lineStart + segments[s][0], lineStart + end);
      }
      lineNo++;
      lineStart = i + 1;
    }
  }
  return owners;
}

/** Characters ran per character of `source`, from V8 block coverage (outer ranges first). */
function executedFlags(entry) {
  const flags = new Uint8Array(entry.source.length);
  const ranges = entry.functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) flags.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  return flags;
}

/**
 * Loads `url` in `page` with coverage on, until the dashboard is painted, and splits the
 * bundle by package: characters shipped and characters that ran. `bundles` are the pieces of
 * the entry script (`readBundle`), each found in the coverage by its file name.
 */
export async function coverageByPackage(page, url, bundles) {
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(url);
  await waitForCards(page);
  const entries = await page.coverage.stopJSCoverage();
  const groups = new Map();
  const total = { chars: 0, ran: 0 };
  for (const { name, code, map } of bundles) {
    const entry = entries.find((e) => e.url.endsWith(`/${name}`) && e.source?.length === code.length);
    if (!entry) throw new Error(`no coverage of ${name}`);
    const flags = executedFlags(entry);
    const owners = ownerIndex(code, map);
    for (let i = 0; i < code.length; i++) {
      const g = groupOf(map.sources[owners[i]]);
      let acc = groups.get(g);
      if (!acc) groups.set(g, (acc = { group: g, chars: 0, ran: 0, modules: new Set() }));
      acc.chars++;
      acc.ran += flags[i];
      if (owners[i] >= 0) acc.modules.add(map.sources[owners[i]]);
    }
    total.chars += code.length;
    total.ran += flags.reduce((a, b) => a + b, 0);
  }
  const rows = [...groups.values()]
    .map((g) => ({ group: g.group, chars: g.chars, ran: g.ran, modules: g.modules.size }))
    .sort((a, b) => b.chars - a.chars);
  return { rows, total };
}

/** A CPU profile of one cold load until the dashboard is painted, self time by package. */
export async function profileByPackage(page, origin, bundles) {
  // A same-origin page first, so that the profiled load stays in the profiled renderer.
  await page.goto(`${origin}/bench-blank.html`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(`${origin}/`);
  const painted = await waitForCards(page);
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.detach();
  const pieces = bundles.map(({ name, code, map }) => {
    const lineStarts = [0];
    for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
    return { name, map, lineStarts, owners: ownerIndex(code, map) };
  });
  const counts = new Map(profile.nodes.map((n) => [n.id, 0]));
  for (const s of profile.samples) counts.set(s, counts.get(s) + 1);
  const perSample = (profile.endTime - profile.startTime) / 1000 / Math.max(1, profile.samples.length);
  const groups = new Map();
  for (const node of profile.nodes) {
    const hits = counts.get(node.id);
    if (!hits) continue;
    const f = node.callFrame;
    const piece = f.url ? pieces.find((p) => f.url.endsWith(`/${p.name}`)) : undefined;
    let g;
    if (piece) {
      const at = (piece.lineStarts[f.lineNumber] ?? 0) + f.columnNumber;
      g = groupOf(piece.map.sources[piece.owners[at]]);
    } else if (f.url) g = '(other scripts)';
    else g = f.functionName ? `(${f.functionName.replace(/^\(|\)$/g, '')})` : '(native)';
    groups.set(g, (groups.get(g) ?? 0) + hits * perSample);
  }
  const rows = [...groups.entries()].map(([group, ms]) => ({ group, ms })).sort((a, b) => b.ms - a.ms);
  return { rows, painted, profiledMs: (profile.endTime - profile.startTime) / 1000 };
}

export function readBundle(file) {
  return {
    name: path.basename(file),
    code: readFileSync(file, 'utf8'),
    map: JSON.parse(readFileSync(`${file}.map`, 'utf8')),
  };
}
