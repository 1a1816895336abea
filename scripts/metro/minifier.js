// Metro minifies each module on its own, and terser names a module's locals in the order of
// that module's own letter frequencies, so the same roles get other names in every module and
// the bundle compresses worse. Every module here gets one fixed order instead.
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

function minifier(options) {
  const { config } = options;
  if (config.mangle === false) return terserMinifier(options);
  return terserMinifier({
    ...options,
    config: {
      ...config,
      mangle: { ...config.mangle, nth_identifier: fixedOrder },
      // Whichever quote needs fewer escapes, instead of each source's own habit.
      output: { ...config.output, quote_style: 0 },
    },
  });
}

module.exports = minifier;
module.exports.nthName = nthName;
