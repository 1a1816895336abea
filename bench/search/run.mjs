// Archive search benchmark: index size and query time on 10,000 generated pages, in Node and in
// Debian's Chromium. Prints `name: value (ratio X.XX, goal <= Y)` lines (bench/run.mjs collects
// them) and exits 0 whether or not a goal is met. Not part of `npm test`.
//
//   node bench/search/run.mjs                          (TESSERA_BENCH_SEARCH_PAGES=1000 for a quick look)
import { createRequire } from 'node:module';
import { register } from 'tsx/cjs/api';
import { findChromium } from '../../scripts/findChromium.mjs';
import { summaryLine } from '../lib/util.mjs';

// The bench shares the build script's and the app's own modules, which are TypeScript.
register();
const { runSearchBench } = createRequire(import.meta.url)('./searchBench.ts');

const say = (text) => console.log(text);
await runSearchBench((name, value, ratio, goal) => say(summaryLine(name, value, ratio, goal)), say, findChromium());
