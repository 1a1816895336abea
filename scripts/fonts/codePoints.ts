/**
 * The code points a TrueType/OpenType font maps to glyphs, read from its `cmap` table: the
 * full-Unicode subtable (format 12) where the font has one, else the Basic Multilingual Plane
 * one (format 4). Throws on a file that is not such a font.
 */
export function codePointsOf(bytes: Uint8Array): number[] {
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const fail = (why: string): never => {
    throw new Error(`not a font with a character map: ${why}`);
  };
  if (bytes.byteLength < 12) fail('too short');
  const tables = data.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (record + 16 > bytes.byteLength) fail('table directory cut short');
    if (String.fromCharCode(...bytes.subarray(record, record + 4)) === 'cmap') cmap = data.getUint32(record + 8);
  }
  if (cmap < 0 || cmap + 4 > bytes.byteLength) fail('no cmap table');

  // Unicode subtables, by platform and encoding: full repertoire first, then the BMP.
  const subtables = new Map<string, number>();
  const count = data.getUint16(cmap + 2);
  for (let i = 0; i < count; i++) {
    const record = cmap + 4 + i * 8;
    const offset = cmap + data.getUint32(record + 4);
    if (offset + 4 > bytes.byteLength) continue;
    subtables.set(`${data.getUint16(record)}/${data.getUint16(record + 2)}/${data.getUint16(offset)}`, offset);
  }
  const pick = (keys: string[]) => keys.map((key) => subtables.get(key)).find((offset) => offset !== undefined);
  const full = pick(['3/10/12', '0/6/12', '0/4/12']);
  if (full !== undefined) return format12(data, full);
  const bmp = pick(['3/1/4', '0/3/4', '0/1/4', '0/0/4']);
  if (bmp !== undefined) return format4(data, bmp);
  return fail('no Unicode subtable of format 4 or 12');
}

function format12(data: DataView, at: number): number[] {
  const out: number[] = [];
  const groups = data.getUint32(at + 12);
  for (let i = 0; i < groups; i++) {
    const group = at + 16 + i * 12;
    const first = data.getUint32(group);
    const last = Math.min(data.getUint32(group + 4), 0x10ffff);
    const glyph = data.getUint32(group + 8);
    for (let c = first; c <= last; c++) if (glyph + (c - first) !== 0) out.push(c);
  }
  return out;
}

function format4(data: DataView, at: number): number[] {
  const out: number[] = [];
  const segments = data.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let i = 0; i < segments; i++) {
    const first = data.getUint16(starts + i * 2);
    const last = data.getUint16(ends + i * 2);
    const delta = data.getInt16(deltas + i * 2);
    const rangeOffset = data.getUint16(rangeOffsets + i * 2);
    for (let c = first; c <= last && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const address = rangeOffsets + i * 2 + rangeOffset + (c - first) * 2;
        if (address + 2 > data.byteLength) break;
        glyph = data.getUint16(address);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) out.push(c);
    }
  }
  return out;
}
