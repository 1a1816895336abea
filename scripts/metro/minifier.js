// Metro minifies each module on its own, and terser names a module's locals in the order of
// that module's own letter frequencies, so the same roles get other names in every module and
// the bundle compresses worse. Every module here gets one fixed order instead.
const { decode, encode } = require('@jridgewell/sourcemap-codec');
const terserMinifier = require('metro-minify-terser');

const FIRST = 'etnroiasulcdfphmgbvywkxjqzETNROIASULCDFPHMGBVYWKXJQZ$_';
const NEXT = FIRST + '0123456789';

/** The n-th name of the order, counted from 0; each n has its own name. */
function nthName(n) {
  let name = FIRST[n % FIRST.length];
  let rest = Math.floor(n / FIRST.length);
  while (rest > 0) {
    rest -= 1;
    name += NEXT[rest % NEXT.length];
    rest = Math.floor(rest / NEXT.length);
  }
  return name;
}

const fixedOrder = { get: nthName };

const FACTORY = '__d(function(';
const OPEN_AT = '__d('.length;

/**
 * A module's factory as an argument in parentheses, `__d((function(…){…}))`: V8 compiles such a
 * function as soon as the script streams in, on a background thread, where it otherwise waits
 * for the module's first require and compiles it then, on the main thread, in the middle of the
 * start. The functions inside it stay lazy. The map's columns after the parenthesis move by one.
 */
function parenthesizeFactory(result) {
  const { code, map } = result;
  if (!code.startsWith(FACTORY) || !code.endsWith('});')) return result;
  const wrapped = `__d((function(${code.slice(FACTORY.length, -2)}));`;
  if (!map) return { ...result, code: wrapped };
  const [firstLine = [], ...lines] = decode(map.mappings);
  const moved = firstLine.map(([column, ...rest]) => [column >= OPEN_AT ? column + 1 : column, ...rest]);
  return { ...result, code: wrapped, map: { ...map, mappings: encode([moved, ...lines]) } };
}

async function minifier(options) {
  const { config } = options;
  const result =
    config.mangle === false
      ? await terserMinifier(options)
      : await terserMinifier({
          ...options,
          config: {
            ...config,
            mangle: { ...config.mangle, nth_identifier: fixedOrder },
            // Whichever quote needs fewer escapes, instead of each source's own habit.
            output: { ...config.output, quote_style: 0 },
          },
        });
  return parenthesizeFactory(result);
}

module.exports = minifier;
module.exports.nthName = nthName;
module.exports.parenthesizeFactory = parenthesizeFactory;
