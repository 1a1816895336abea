/**
 * @jest-environment node
 */
import Module from 'node:module';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { exampleBuildFile, exampleBuildNames, loadBuildFile } from '../../src/config/buildFile';
import { MATERIAL } from '../../src/shell/materialIcons';
import { ICON_FONT_FILES, iconCodePoints, type IconFamily } from './iconCodePoints';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const iconFontAssetPlugin = require('./metroAssetPlugin.js') as (asset: AssetData) => AssetData;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { subsetFont } = require('./subsetFont.js') as { subsetFont: (bytes: Buffer, codePoints: number[]) => Buffer };

interface AssetData {
  readonly type: string;
  readonly files: readonly string[];
  readonly hash: string;
  readonly name: string;
}

const root = path.join(__dirname, '..', '..');
const builds = exampleBuildNames();
const fontFile = (family: IconFamily) => path.join(root, 'node_modules', ICON_FONT_FILES[family]);

/** The glyph index of each code point in a TrueType font's Unicode cmap (formats 4 and 12). */
function cmapOf(font: Buffer): Map<number, number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap');
  const map = new Map<number, number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const [end, start] = [font.readUInt16BE(ends + s * 2), font.readUInt16BE(starts + s * 2)];
        const [delta, offset] = [font.readInt16BE(deltas + s * 2), font.readUInt16BE(offsets + s * 2)];
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          const glyph =
            offset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
          if (glyph !== 0) map.set(c, offset === 0 ? glyph : (glyph + delta) & 0xffff);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g += 1) {
        const group = sub + 16 + g * 12;
        const [start, end, first] = [
          font.readUInt32BE(group),
          font.readUInt32BE(group + 4),
          font.readUInt32BE(group + 8),
        ];
        for (let c = start; c <= end; c += 1) map.set(c, first + c - start);
      }
    }
  }
  return map;
}

describe('the icons an app can draw', () => {
  it("finds every icon of a build's configuration and the runtime's own glyphs", () => {
    const build = loadBuildFile(exampleBuildFile('lanternfish-radio'));
    const points = iconCodePoints(build);
    // From the build: app-bar actions in both families, drawer entries.
    expect(points.FontAwesome5_Solid).toEqual(expect.arrayContaining([0xf519, 0xf130, 0xf2ce, 0xf00a, 0xf129]));
    expect(points.MaterialIcons).toEqual(expect.arrayContaining([0xe88e, 0xe0e5, 0xe8df, 0xe03e]));
    // From the runtime, whatever the build names.
    expect(points.MaterialIcons).toEqual(expect.arrayContaining(Object.values(MATERIAL)));
    const text = readFileSync(exampleBuildFile('lanternfish-radio'), 'utf8');
    const named = [...text.matchAll(/"codePoint":\s*"(0x[0-9A-Fa-f]+)"/g)].map((m) => Number.parseInt(m[1], 16));
    expect(new Set([...points.FontAwesome5_Solid, ...points.MaterialIcons])).toEqual(
      new Set([...named, ...Object.values(MATERIAL)]),
    );
  });

  it('draws no glyph of an icon font in the runtime except those of MATERIAL', () => {
    // A glyph drawn by a literal code point would be cut out of the fonts unnoticed.
    const offenders: string[] = [];
    const walk = (dir: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          const text = readFileSync(file, 'utf8');
          for (const m of text.matchAll(/materialIcon\(([^)]*)\)|codePoint:\s*(0x[0-9a-f]+|\d+)/gi))
            if (m[2] !== undefined || !/^MATERIAL\.\w+$/.test(m[1].trim()))
              if (!file.endsWith(path.join('shell', 'materialIcons.ts')))
                offenders.push(`${path.relative(root, file)}: ${m[0]}`);
        }
      }
    };
    walk(path.join(root, 'src'));
    expect(offenders).toEqual([]);
  });
});

describe('the icon fonts in the bundle', () => {
  it.each(builds)('%s: the cut fonts draw every icon it can show, each as the whole font does', (name) => {
    const points = iconCodePoints(loadBuildFile(exampleBuildFile(name)));
    for (const family of Object.keys(ICON_FONT_FILES) as IconFamily[]) {
      const whole = readFileSync(fontFile(family));
      const cut = subsetFont(whole, points[family]);
      const [wholeMap, cutMap] = [cmapOf(whole), cmapOf(cut)];
      // The example builds name only icons their fonts have.
      expect(points[family].filter((c) => wholeMap.has(c))).toEqual(points[family]);
      expect(points[family].filter((c) => cutMap.get(c) === undefined)).toEqual([]);
      // Nothing else is kept: the glyphs are the few the app draws.
      expect([...cutMap.keys()].every((c) => points[family].includes(c))).toBe(true);
      expect(cut.length).toBeLessThan(whole.length / 20);
    }
  });

  it("replaces the package's icon fonts, and only them, in Metro's asset data", () => {
    const font = fontFile('MaterialIcons');
    // The plugin loads TypeScript; the loader must not stay behind in the process hosting it.
    const extensions = () => ({ ...(Module as unknown as { _extensions: object })._extensions });
    const loaders = extensions();
    const replaced = iconFontAssetPlugin({ type: 'ttf', files: [font], hash: 'whole', name: 'MaterialIcons' });
    expect(extensions()).toEqual(loaders);
    expect(replaced.files[0]).not.toBe(font);
    expect(replaced.hash).toMatch(/^[0-9a-f]{32}$/);
    expect(replaced.hash).not.toBe('whole');
    const cut = readFileSync(replaced.files[0]);
    expect(cmapOf(cut).has(MATERIAL.menu)).toBe(true);
    expect(cut.length).toBeLessThan(16 * 1024);
    // A font of the same name elsewhere (a build's own) is the build's business.
    const elsewhere = path.join(mkdtempSync(path.join(os.tmpdir(), 'tessera-fonts-')), 'MaterialIcons.ttf');
    writeFileSync(elsewhere, readFileSync(font));
    const kept = { type: 'ttf', files: [elsewhere], hash: 'whole', name: 'MaterialIcons' };
    expect(iconFontAssetPlugin(kept)).toBe(kept);
    const text = fontFile('MaterialIcons').replace('MaterialIcons.ttf', 'MaterialIcons.json');
    const other = { type: 'json', files: [text], hash: 'x', name: 'MaterialIcons' };
    expect(iconFontAssetPlugin(other)).toBe(other);
  });

  it('refuses a file that is not a font rather than bundling it whole', () => {
    expect(() => subsetFont(Buffer.from('not a font at all'), [0x41])).toThrow('could not be subset');
  });
});
