// Cuts a TrueType/OpenType font down to the glyphs of the given code points, with harfbuzz's
// subsetter (a WebAssembly build that ships in the harfbuzzjs package: nothing is fetched).
// CommonJS: Metro's asset plugins load it as it is.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');

let instance;
function harfbuzz() {
  if (!instance) {
    const wasm = fs.readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
    instance = new WebAssembly.Instance(new WebAssembly.Module(wasm), {}).exports;
  }
  return instance;
}

// hb_memory_mode_t: the blob copies nothing, the bytes stay in the module's memory until freed.
const HB_MEMORY_MODE_WRITABLE = 2;

/**
 * The font `bytes` with only the glyphs of `codePoints` (and what they need: .notdef, their
 * components, ligatures made of them). Throws when the font cannot be read or subset.
 */
function subsetFont(bytes, codePoints) {
  const hb = harfbuzz();
  const heap = () => new Uint8Array(hb.memory.buffer);
  const fontPtr = hb.malloc(bytes.length);
  heap().set(bytes, fontPtr);
  const blob = hb.hb_blob_create(fontPtr, bytes.length, HB_MEMORY_MODE_WRITABLE, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  try {
    if (!input) throw new Error('the font subsetter could not start');
    const unicodes = hb.hb_subset_input_unicode_set(input);
    for (const codePoint of codePoints) hb.hb_set_add(unicodes, codePoint);
    const subset = hb.hb_subset_or_fail(face, input);
    if (!subset) throw new Error('the font could not be subset');
    const result = hb.hb_face_reference_blob(subset);
    const length = hb.hb_blob_get_length(result);
    const data = hb.hb_blob_get_data(result, 0);
    const out = Buffer.from(heap().slice(data, data + length));
    hb.hb_blob_destroy(result);
    hb.hb_face_destroy(subset);
    if (length === 0) throw new Error('the font could not be subset');
    return out;
  } finally {
    if (input) hb.hb_subset_input_destroy(input);
    hb.hb_face_destroy(face);
    hb.free(fontPtr);
  }
}

module.exports = { subsetFont };
