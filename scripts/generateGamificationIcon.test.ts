import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { crc32, drawIcon, encodePng } from './generateGamificationIcon';

/** Reads a PNG's chunks, checking each checksum on the way. */
function chunksOf(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.push({ type: typeAndData.subarray(0, 4).toString('latin1'), data: typeAndData.subarray(4) });
    at += 12 + length;
  }
  return chunks;
}

describe('the gamification icon', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789', 'latin1'))).toBe(0xcbf43926);
    expect(crc32(Buffer.from('IEND', 'latin1'))).toBe(0xae426082);
  });

  it('is committed as the script draws it: a 100 x 100 RGBA PNG of white with alpha, edges anti-aliased', () => {
    const committed = readFileSync(join(__dirname, '..', 'assets', 'gamification_icon.png'));
    const pixels = drawIcon();
    expect(committed.equals(encodePng(100, 100, pixels))).toBe(true);

    const chunks = chunksOf(committed);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), ...header.subarray(8)]).toEqual([100, 100, 8, 6, 0, 0, 0]);

    const rows = inflateSync(chunks[1].data);
    expect(rows).toHaveLength(100 * (100 * 4 + 1));
    const alpha = (x: number, y: number) => rows[y * 401 + 1 + x * 4 + 3];
    expect(Array.from({ length: 100 }, (_, y) => rows[y * 401])).toEqual(Array(100).fill(0));
    expect([alpha(50, 52), alpha(0, 0), alpha(99, 99)]).toEqual([255, 0, 0]);
    const alphas = new Set(Array.from({ length: 100 * 100 }, (_, i) => pixels[i * 4 + 3]));
    expect([...alphas].some((a) => a > 0 && a < 255)).toBe(true);
    expect(pixels.filter((_, i) => i % 4 !== 3).every((channel) => channel === 255)).toBe(true);
  });
});
