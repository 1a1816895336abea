import { encode as encodeJpeg } from 'jpeg-js';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { loadBuildFile } from '../../src/config/buildFile';
import { encodePng } from '../generateGamificationIcon';
import { decodeImage, iconPng, type IconColours } from './appIcons';
import { shortNameOf, webAppHead, webAppManifest } from './webAppManifest';
import { NOT_APP_PAGES, writeServiceWorker } from './writeWebApp';

const buildFile = (name: string) => path.join(__dirname, '..', '..', 'examples', name, 'build.json');
const colours: IconColours = { ground: [0x61, 0x2c, 0x20], mark: [255, 255, 255], background: [0xf1, 0xf7, 0xf5] };

const pixel = (png: Buffer, x: number, y: number) => {
  const image = PNG.sync.read(png);
  const at = (y * image.width + x) * 4;
  return [...image.data.subarray(at, at + 4)];
};

/** A square picture, red on its left half and blue on its right. */
function halves(size: number): Uint8Array {
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y += 1)
    for (let x = 0; x < size; x += 1) rgba.set(x < size / 2 ? [255, 0, 0, 255] : [0, 0, 255, 255], (y * size + x) * 4);
  return rgba;
}

describe('the web app manifest', () => {
  it.each([
    ['Velvet Harbor Lyrics', 'Velvet Harbor'],
    ['Lanternfish Radio', 'Lanternfish'],
    ['Short', 'Short'],
    ['Supercalifragilistic Tunes', 'Supercalifragilistic'],
  ])('shortens %j to %j for the launcher', (name, short) => {
    expect(shortNameOf(name)).toBe(short);
  });

  it('takes name, colours and orientation from each build', () => {
    const velvet = webAppManifest(loadBuildFile(buildFile('velvet-harbor-lyrics'), {}));
    expect(velvet).toMatchObject({
      name: 'Velvet Harbor Lyrics',
      theme_color: '#612c20',
      background_color: '#f1f7f5',
      orientation: 'any',
      display: 'standalone',
    });
    const radio = loadBuildFile(buildFile('lanternfish-radio'), {});
    expect(webAppManifest(radio)).toMatchObject({
      name: 'Lanternfish Radio',
      theme_color: '#1e2a38',
      background_color: '#0f1720',
    });
    // A first screen whose name speaks of listening is portrait only, as on a phone.
    expect(webAppManifest({ ...radio, initialRoute: '/website_radio_1700000002_f00dfeed01' }).orientation).toBe(
      'portrait',
    );
  });
});

describe("the page's description", () => {
  const descriptionOf = (head: string) => /<meta name="description" content="([^"]*)">/.exec(head)?.[1];
  const velvet = loadBuildFile(buildFile('velvet-harbor-lyrics'), {});
  const withAbout = (description: string) => ({
    ...velvet,
    activityRoutes: velvet.activityRoutes.map((route) =>
      route.config.kind === 'about_activity' ? { ...route, config: { ...route.config, description } } : route,
    ),
  });

  it.each([
    // The about screen says what the app is.
    [
      'the about description',
      loadBuildFile(buildFile('lanternfish-radio'), {}),
      'Community radio from the old harbour, on air every night.',
    ],
    // None there: the name and what the first screen's cards offer.
    [
      'the name and the cards',
      velvet,
      'Velvet Harbor Lyrics. Search Lyrics by Song! Search Lyrics by Album! Check Out Our Other Apps!',
    ],
    [
      'markup in the text, escaped',
      withAbout('Songs & <b>"lyrics"</b>'),
      'Songs &amp; &lt;b&gt;&quot;lyrics&quot;&lt;/b&gt;',
    ],
    ['a long text, cut at a word', withAbout(`${'lyric '.repeat(40)}end`), `${'lyric '.repeat(26).trim()}…`],
  ])('is %s', (_, build, description) => {
    expect(descriptionOf(webAppHead(build))).toBe(description);
  });
});

describe('the web app icons', () => {
  it('are made from a PNG or JPEG icon of the build, at their own size; the maskable one keeps it inside the safe zone', () => {
    const png = decodeImage(encodePng(64, 64, halves(64)), 'icon.png');
    const jpeg = decodeImage(encodeJpeg({ width: 64, height: 64, data: Buffer.from(halves(64)) }, 95).data, 'icon.jpg');
    for (const image of [png, jpeg]) {
      const plain = iconPng(192, 'rounded', colours, image);
      expect(PNG.sync.read(plain).width).toBe(192);
      const [r1, , b1] = pixel(plain, 20, 96);
      const [r2, , b2] = pixel(plain, 170, 96);
      expect(r1).toBeGreaterThan(200);
      expect(b1).toBeLessThan(50);
      expect(b2).toBeGreaterThan(200);
      expect(r2).toBeLessThan(50);
      const maskable = iconPng(512, 'maskable', colours, image);
      // Outside the centre: the app's background; inside: the icon.
      expect(pixel(maskable, 10, 256)).toEqual([0xf1, 0xf7, 0xf5, 255]);
      expect(pixel(maskable, 150, 256)[0]).toBeGreaterThan(200);
    }
  });

  it('of a build without an icon are drawn in its colours: rounded with clear corners, or filled to the edge for a touch icon', () => {
    const plain = iconPng(192, 'rounded', colours, undefined);
    expect(pixel(plain, 0, 0)[3]).toBe(0);
    expect(pixel(plain, 96, 4)).toEqual([0x61, 0x2c, 0x20, 255]);
    expect(pixel(plain, 96, 96)).toEqual([255, 255, 255, 255]);
    expect(pixel(iconPng(180, 'fullBleed', colours, undefined), 0, 0)).toEqual([0x61, 0x2c, 0x20, 255]);
  });

  it('refuse an icon that is neither PNG nor JPEG, naming it', () => {
    expect(() => decodeImage(Buffer.from('GIF89a'), 'native.icon downloaded_assets/icon.gif')).toThrow(
      /native\.icon downloaded_assets\/icon\.gif: .*PNG or JPEG/,
    );
  });
});

describe('the service worker', () => {
  it.each([
    ['/', true],
    ['/dashboard_1655134568_6c2180858b', true],
    ['/page?route=htmlarchive_1&url=downloaded_assets%2Fhtmlarchive_1%2Fsong.html', true],
    ['/page?route=htmlarchive_1&url=downloaded_assets/htmlarchive_1/song.html', true],
    ['/downloaded_assets/htmlarchive_1/missing.html', false],
    ['/downloaded_assets/htmlarchive_1/', false],
    ['/assets/flutter_sys_orvanto_error_page.html', false],
    ['/missing.png?v=1', false],
  ])('answers the navigation %s with the app page: %s', (navigation, appPage) => {
    expect(NOT_APP_PAGES.some((pattern) => pattern.test(navigation))).toBe(!appPage);
  });

  const revisions = (dir: string) => {
    const sw = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    return new Map([...sw.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map((m) => [m[1], m[2]]));
  };

  function exportFolder(page: string): string {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'tessera-sw-'));
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(path.join(dir, 'downloaded_assets', 'archive'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123456789abcdef.js'), 'run()');
    writeFileSync(path.join(dir, 'downloaded_assets', 'archive', 'index.html'), page);
    writeFileSync(path.join(dir, 'downloaded_assets', 'archive', 'other.html'), '<h1>Other</h1>');
    writeFileSync(path.join(dir, 'metadata.json'), '{}');
    // The export's compressed copies stand for their files' addresses; they are never asked for.
    writeFileSync(path.join(dir, 'index.html.br'), 'brotli');
    writeFileSync(path.join(dir, 'downloaded_assets', 'archive', 'index.html.gz'), 'gzip');
    return dir;
  }

  it('precaches every file of the export by its content: a changed page is the only changed entry', async () => {
    const first = exportFolder('<h1>First</h1>');
    const second = exportFolder('<h1>Second</h1>');
    const summary = await writeServiceWorker(first);
    await writeServiceWorker(second);
    const [a, b] = [revisions(first), revisions(second)];
    expect([...a.keys()].sort()).toEqual([
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      'downloaded_assets/archive/index.html',
      'downloaded_assets/archive/other.html',
      'index.html',
    ]);
    expect(summary.files).toBe(4);
    // A name with its content hash is its own revision.
    expect(a.get('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js')).toBe('null');
    const changed = [...a.keys()].filter((url) => a.get(url) !== b.get(url));
    expect(changed).toEqual(['downloaded_assets/archive/index.html']);
  });
});
