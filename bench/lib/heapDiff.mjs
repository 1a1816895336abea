// What the JS heap holds, by kind of object: a CDP heap snapshot summed by node type and
// constructor name, so that two checkpoints of the soak can be compared.

/** Takes a heap snapshot of `page` and sums self sizes by `type:name` (objects by constructor). */
export async function heapSummary(page) {
  const cdp = await page.context().newCDPSession(page);
  const chunks = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    await cdp.detach().catch(() => {});
  }
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const groups = new Map();
  const nodes = snapshot.nodes;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    // Objects by constructor; strings, code, arrays and the rest by their kind alone.
    const key = type === 'object' || type === 'closure' ? `${type}:${snapshot.strings[nodes[i + nameAt]]}` : type;
    const g = groups.get(key) ?? { count: 0, size: 0 };
    g.count++;
    g.size += nodes[i + sizeAt];
    groups.set(key, g);
  }
  return groups;
}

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
