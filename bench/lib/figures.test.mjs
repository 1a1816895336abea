// The bench's own arithmetic, where a slip would print a wrong figure that looks right:
// node --test bench/lib/ (not part of npm test; the bench itself is not either).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { groupOf } from './breakdown.mjs';
import { jsObjects, summarizeSnapshot } from './heapDiff.mjs';
import { bytecodeByPackage } from './hermes.mjs';
import { chromeFlags, failingAudits, lighthouseFigures, scoreRatio } from './lighthouse.mjs';
import { parseSummaryLine, summaryLine } from './util.mjs';

describe('summary lines', () => {
  const cases = [
    [['first paint', '120 ms', 0.4123, 0.4], 'first paint: 120 ms (ratio 0.41, goal <= 0.4)'],
    [['tap', '95 ms', 1.234, 1.3, 1.1], 'tap: 95 ms (ratio 1.23, goal <= 1.3, moonshot <= 1.1)'],
    [['anchor', '372 ms', 1, null], 'anchor: 372 ms (ratio 1.00, goal <= none)'],
    [['no base', '3 files', Number.NaN, undefined], 'no base: 3 files (ratio n/a, goal <= none)'],
  ];
  for (const [args, text] of cases)
    test(`prints and reads back ${text}`, () => {
      assert.equal(summaryLine(...args), text);
      const parsed = parseSummaryLine(text);
      assert.equal(parsed.name, args[0]);
      assert.equal(parsed.value, args[1]);
      assert.equal(parsed.goal, args[3] ?? null);
      assert.equal(parsed.moonshot, args[4] ?? null);
    });

  test('reads a value holding a colon and parentheses, and ignores other text', () => {
    const line = 'scale first paint 100 -> 5000: 560 ms -> 988 ms (runs: 5) (ratio 1.76, goal <= 1.4, moonshot <= 1.2)';
    assert.deepEqual(parseSummaryLine(line), {
      name: 'scale first paint 100 -> 5000',
      value: '560 ms -> 988 ms (runs: 5)',
      ratio: 1.76,
      goal: 1.4,
      moonshot: 1.2,
    });
    for (const other of ['  100…  200…', 'note: the index was built (ratio of 2)', 'search: 9 ms (ratio 1.00)'])
      assert.equal(parseSummaryLine(other), null);
  });
});

describe('Lighthouse figures', () => {
  const lhr = {
    categories: {
      performance: {
        score: 0.455,
        auditRefs: [
          { id: 'largest-contentful-paint', group: 'metrics' },
          { id: 'uses-text-compression' },
          { id: 'unused-javascript' },
        ],
      },
      accessibility: { score: 1 },
      'best-practices': { score: 0.93 },
      seo: { score: null },
    },
    audits: {
      'largest-contentful-paint': { id: 'largest-contentful-paint', score: 0.1, numericValue: 5012.5 },
      'total-blocking-time': { id: 'total-blocking-time', score: 0.2, numericValue: 1030 },
      'total-byte-weight': { id: 'total-byte-weight', score: 0.3, numericValue: 3_750_000 },
      'uses-text-compression': {
        id: 'uses-text-compression',
        title: 'Enable text compression',
        score: 0,
        details: { overallSavingsMs: 5100, overallSavingsBytes: 1_700_000 },
      },
      'unused-javascript': {
        id: 'unused-javascript',
        title: 'Reduce unused JavaScript',
        score: 0.5,
        details: { overallSavingsMs: 3000 },
      },
      'font-display': { id: 'font-display', title: 'Font display', score: 0.5, details: { overallSavingsMs: 30 } },
      diagnostics: { id: 'diagnostics', score: 0, scoreDisplayMode: 'informative' },
      'is-on-https': { id: 'is-on-https', score: 1 },
      metrics: { id: 'metrics', details: { items: [{ observedLargestContentfulPaint: 90 }] } },
      'network-requests': {
        id: 'network-requests',
        details: {
          items: [
            { resourceType: 'Document', networkEndTime: 9, transferSize: 5000 },
            { resourceType: 'Script', networkEndTime: 74, transferSize: 135_000 },
            { resourceType: 'Script', networkEndTime: 90, transferSize: 121_000 },
            { resourceType: 'Script', networkEndTime: 340, transferSize: 76_000 },
            { resourceType: 'Image', networkEndTime: 42, transferSize: 14_000 },
          ],
        },
      },
    },
  };

  test('reads scores out of 100, metrics in ms and bytes, and NaN for what the report lacks', () => {
    const f = lighthouseFigures(lhr);
    assert.equal(f.performance, 46);
    assert.equal(f.accessibility, 100);
    assert.equal(f.bestPractices, 93);
    assert.ok(Number.isNaN(f.seo), 'a category that was not scored');
    assert.equal(f.lcp, 5012.5);
    assert.equal(f.bytes, 3_750_000);
    assert.ok(Number.isNaN(f.tti), 'an audit that did not run');
    assert.equal(f.runtimeError, null);
  });

  test('counts the scripts whose download had ended by the observed LCP, and none without the audits', () => {
    const f = lighthouseFigures(lhr);
    assert.equal(f.observedLcp, 90);
    assert.equal(f.scriptsBeforeLcp, 2);
    assert.equal(f.scriptBytesBeforeLcp, 256_000);
    const bare = lighthouseFigures({ audits: {} });
    assert.ok(Number.isNaN(bare.observedLcp));
    assert.equal(bare.scriptsBeforeLcp, 0);
  });

  test('the score ratio is 100 minus the score against 10: lower is better, the goal of 90 is 1', () => {
    assert.deepEqual([100, 98, 90, 46].map(scoreRatio), [0, 0.2, 1, 5.4]);
  });

  test('lists the failing findings by the time they would save, not the metrics or the informative ones', () => {
    assert.deepEqual(
      failingAudits(lhr).map((a) => a.id),
      ['uses-text-compression', 'unused-javascript', 'font-display', 'total-blocking-time', 'total-byte-weight'],
    );
  });

  test('keeps the sandbox unless it runs as root', () => {
    assert.ok(chromeFlags(true).includes('--no-sandbox'));
    assert.ok(!chromeFlags(false).includes('--no-sandbox'));
    for (const flags of [chromeFlags(true), chromeFlags(false)]) {
      assert.ok(flags.includes('--headless=new'));
      assert.ok(flags.some((f) => f.startsWith('--host-resolver-rules=')));
    }
  });
});

test('JS objects are the heap in use less the compiled code', () => {
  assert.equal(jsObjects({ used: 10_000_000, code: 4_000_000, groups: new Map() }), 6_000_000);
});

test("a snapshot's compiled code counts V8's lists of what optimised code depends on, and nothing else of its kind", () => {
  // Nodes: type, name, self_size, edge_count. Edges: type, name_or_index, to_node (offsets into nodes).
  const strings = [
    '',
    'system / Map',
    'system / WeakArrayList',
    'dependent_code',
    'retained_maps',
    'list',
    'Foo',
    'code',
  ];
  const node = (type, name, size, edgeCount) => [type, name, size, edgeCount];
  const at = (n) => n * 4;
  const nodes = [
    node(0, 1, 40, 4), // 0: a map, holding the lists below
    node(2, 2, 100, 0), // 1: its dependent code (reached by name)
    node(2, 2, 200, 0), // 2: the context's retained maps
    node(2, 2, 300, 0), // 3: a list of something else
    node(2, 2, 400, 0), // 4: a list reached by an element edge whose index is that of a name
    node(3, 7, 1000, 0), // 5: machine code
    node(1, 6, 50, 0), // 6: an object of the app's
  ].flat();
  const edges = [
    [0, 3, at(1)],
    [0, 4, at(2)],
    [0, 5, at(3)],
    [1, 3, at(4)],
  ].flat();
  const snapshot = {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'self_size', 'edge_count'],
        node_types: [['native', 'object', 'hidden', 'code']],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [['internal', 'element']],
      },
    },
    nodes,
    edges,
    strings,
  };
  const { code, groups } = summarizeSnapshot(snapshot);
  assert.equal(code, 1000 + 100 + 200);
  assert.deepEqual(groups.get('code:optimised code dependencies'), { count: 2, size: 300 });
  assert.equal(groups.get('object:Foo').size, 50);
});

describe('Hermes bytecode by package', () => {
  // Source-map VLQ, written out here so that the map below is built independently of the decoder.
  const vlq = (n) => {
    let v = n < 0 ? (-n << 1) | 1 : n << 1;
    let out = '';
    do {
      let digit = v & 31;
      v >>>= 5;
      if (v > 0) digit |= 32;
      out += 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'[digit];
    } while (v > 0);
    return out;
  };
  // One generated line of bytecode offsets: [offset, source index], as a Hermes map has.
  const map = (segments, sources) => {
    let col = 0;
    let src = 0;
    const mappings = segments
      .map(([offset, source]) => {
        const s = vlq(offset - col) + vlq(source - src) + vlq(0) + vlq(0);
        col = offset;
        src = source;
        return s;
      })
      .join(',');
    return { version: 3, sources, mappings };
  };

  test('each mapped offset owns the bytes up to the next; the rest of the file is strings and tables', () => {
    const sources = [
      '/node_modules/react/index.js',
      '/node_modules/@sentry/core/a.js',
      '/src/shell/AppView.tsx',
      '/node_modules/react/cjs/react.js',
    ];
    // Out of order on purpose: the offsets are sorted before the bytes are attributed.
    const m = map(
      [
        [0, 0],
        [100, 1],
        [40, 2],
        [160, 3],
        [200, 0],
      ],
      sources,
    );
    const groups = new Map(bytecodeByPackage(m, 1000));
    assert.equal(groups.get('react'), 40 + 40);
    assert.equal(groups.get('src/shell'), 60);
    assert.equal(groups.get('@sentry/core'), 60);
    assert.equal(groups.get('(strings, tables, unmapped)'), 1000 - 200);
    assert.equal(
      [...groups.values()].reduce((a, b) => a + b, 0),
      1000,
    );
  });

  test('groups a module by its package, scoped or not, else by the project folder', () => {
    assert.equal(groupOf('/x/node_modules/a/node_modules/@expo/vector-icons/b.js'), '@expo/vector-icons');
    assert.equal(groupOf('src/config/AppConfig.ts'), 'src/config');
    assert.equal(groupOf(undefined), '(module wrappers, unmapped)');
  });
});
