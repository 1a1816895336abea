// What the JS heap holds, by kind of object: a CDP heap snapshot summed by node type and
// constructor name, so that two checkpoints of the soak can be compared.
//
// The soak's "JS objects" figure is the JS heap in use less the engine's compiled code. The
// snapshot is what can tell the two apart: V8 gives every node a type, and type `code` holds
// what the engine makes as functions run and warm up (bytecode, baseline and optimised
// machine code, their SharedFunctionInfos, scope infos, feedback cells and vectors, source
// position tables, scripts' line ends). The snapshot also holds Blink's own (Oilpan) objects,
// which are not in the JS heap figure, and some of V8's internal objects typed `native` that
// are, so the snapshot's own total is no measure of the JS heap; `Runtime.getHeapUsage`'s
// `usedSize` is, read in the same session right after the snapshot (which collects garbage
// first). JS objects = that `usedSize` − the `code` nodes' self sizes. The alternatives:
// `Runtime.getHeapUsage` alone has no split; `performance.measureUserAgentSpecificMemory`
// needs a cross-origin isolated page and splits by frame and by JS/DOM, not by code.

// The lists V8 keeps for its optimised code: each map or protector that optimised code relies
// on holds the code that must be thrown away when it changes (`dependent_code`), and the
// context keeps the maps that optimised code embeds (`retained_maps`). The snapshot types them
// `native`, not `code`, but they grow as functions are optimised, like the code itself.
const CODE_BOOKKEEPING_EDGES = new Set(['dependent_code', 'retained_maps']);

/**
 * A parsed heap snapshot summed by `type:name` (objects by constructor), and its compiled code:
 * the `code` nodes and V8's lists of what its optimised code depends on.
 */
export function summarizeSnapshot(snapshot) {
  const fields = snapshot.snapshot.meta.node_fields;
  const edgeFields = snapshot.snapshot.meta.edge_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const edgeWidth = edgeFields.length;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    fields.indexOf(f),
  );
  const [edgeNameAt, toNodeAt] = ['name_or_index', 'to_node'].map((f) => edgeFields.indexOf(f));
  const edgeTypes = snapshot.snapshot.meta.edge_types[0];
  const edgeTypeAt = edgeFields.indexOf('type');
  const { nodes, edges, strings } = snapshot;
  const bookkeeping = new Set();
  for (let i = 0, e = 0; i < nodes.length; i += width) {
    const end = e + nodes[i + edgeCountAt] * edgeWidth;
    for (; e < end; e += edgeWidth) {
      // Element and hidden edges are numbered; only named ones can be these.
      const type = edgeTypes[edges[e + edgeTypeAt]];
      if (type === 'element' || type === 'hidden') continue;
      if (!CODE_BOOKKEEPING_EDGES.has(strings[edges[e + edgeNameAt]])) continue;
      const to = edges[e + toNodeAt];
      if (strings[nodes[to + nameAt]].endsWith('WeakArrayList')) bookkeeping.add(to);
    }
  }
  const groups = new Map();
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    // Objects by constructor, native ones by class; strings, code, arrays and the rest by kind.
    // (A scope's name carries the id of its node, which differs from one snapshot to the next.)
    const key = bookkeeping.has(i)
      ? 'code:optimised code dependencies'
      : type === 'object' || type === 'closure' || type === 'native'
        ? `${type}:${strings[nodes[i + nameAt]].replace(/ @\d+$/, '')}`
        : type;
    const g = groups.get(key) ?? { count: 0, size: 0 };
    g.count++;
    g.size += nodes[i + sizeAt];
    groups.set(key, g);
  }
  const code = (groups.get('code')?.size ?? 0) + (groups.get('code:optimised code dependencies')?.size ?? 0);
  return { groups, code };
}

/**
 * Takes a heap snapshot of `page`: self sizes summed by kind, the JS heap in use right after it,
 * and the compiled code in it (`summarizeSnapshot`).
 */
export async function heapSummary(page) {
  const cdp = await page.context().newCDPSession(page);
  const chunks = [];
  let usedSize;
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
    ({ usedSize } = await cdp.send('Runtime.getHeapUsage'));
  } finally {
    await cdp.detach().catch(() => {});
  }
  return { ...summarizeSnapshot(JSON.parse(chunks.join(''))), used: usedSize };
}

/** The JS heap less the compiled code, from a `heapSummary`. */
export const jsObjects = (summary) => summary.used - summary.code;

/** The kinds that grew most from `before` to `after`. */
export function heapGrowth(before, after, top = 12) {
  const keys = new Set([...before.keys(), ...after.keys()]);
  return [...keys]
    .map((key) => {
      const a = before.get(key) ?? { count: 0, size: 0 };
      const b = after.get(key) ?? { count: 0, size: 0 };
      return { key, size: b.size - a.size, count: b.count - a.count };
    })
    .sort((x, y) => y.size - x.size)
    .slice(0, top);
}
