/**
 * @jest-environment node
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { createAppConfig } from '../../src/config/AppConfig';
import { copyOf, defaultBuild } from '../../src/config/testing/builds';
import { pictureFor, variantPath, type PictureList } from '../../src/platform/assets/pictureVariants';
import { launchScreenFor } from '../launchScreen/launchScreen';
import { withLaunchScreen, withPictureData } from '../launchScreen/writeIndexPage';
import { cardPictures, writePictureVariants } from './writePictureVariants';

const root = path.join(__dirname, '..', '..');

describe('choosing a copy for the width on screen', () => {
  // Widths ascend, and the last one is the original's own width.
  const list: PictureList = { 'd/a.jpg': { width: 800, height: 600, webp: [320, 480, 640, 800] } };
  it.each([
    [300, 'd/a.jpg.320.webp'],
    [320, 'd/a.jpg.320.webp'],
    [321, 'd/a.jpg.480.webp'],
    [721, 'd/a.jpg.800.webp'],
    // Wider than the original: its own width, never enlarged.
    [2000, 'd/a.jpg.800.webp'],
    [0, 'd/a.jpg'],
    [undefined, 'd/a.jpg'],
  ])('%s device pixels load %s', (pixels, file) => {
    // The choice is the narrowest copy at least as wide as asked: 321 is past 320 and takes 480,
    // 721 is past 640 and takes 800. Zero or no width at all gives the original.
    expect(pictureFor(list, 'd/a.jpg', pixels)).toBe(file);
  });

  // An entry with an empty `webp` list counts as having no copies, which happens when none came
  // out lighter than the original.
  it('loads the original of a picture the export made no copies of, or without a list', () => {
    expect(pictureFor(list, 'd/other.jpg', 400)).toBe('d/other.jpg');
    expect(pictureFor(undefined, 'd/a.jpg', 400)).toBe('d/a.jpg');
    expect(pictureFor({ 'd/a.jpg': { width: 10, height: 10, webp: [] } }, 'd/a.jpg', 400)).toBe('d/a.jpg');
    // A path that names a member of every object is still just a path.
    expect(pictureFor(list, 'constructor', 400)).toBe('constructor');
  });
});

describe('the copies an export writes', () => {
  // Filled once in `beforeAll` and shared by the tests below, so a test may add files to `dir` but
  // must leave `list` and the existing pictures alone.
  let dir: string;
  let list: PictureList;
  const build = defaultBuild();
  // Found with the same function and web config as the writer uses, and already while the tests
  // are being declared, before any copy exists.
  const pictures = cardPictures(createAppConfig(build, { platform: 'web' }));

  // Encoding several copies of each picture is slow, hence the longer timeout.
  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tessera-pictures-'));
    // The writer puts its copies beside the originals, so it works on a copy of the assets and
    // leaves the project's folder unchanged.
    cpSync(path.join(root, 'downloaded_assets'), path.join(dir, 'downloaded_assets'), { recursive: true });
    list = await writePictureVariants(dir, build);
  }, 60_000);

  it('writes WebP copies of every card picture at widths up to its own, each lighter than the original', async () => {
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(pictures.length).toBeGreaterThan(0);
    expect(Object.keys(list).sort()).toEqual([...pictures].sort());
    for (const picture of pictures) {
      const entry = list[picture];
      // For a width of 800 the writer takes the listed widths strictly below it, 320, 480 and 640,
      // then adds min(800, 1920) = 800; the larger ones are never made.
      expect(entry).toMatchObject({ width: 800, height: 800, webp: [320, 480, 640, 800] });
      for (const width of entry.webp) {
        const file = path.join(dir, variantPath(picture, width));
        const meta = await sharp(file).metadata();
        // The originals are square, so the height equals the width at each size.
        expect(meta).toMatchObject({ format: 'webp', width, height: width });
        // Holds for each listed width, because the writer deletes a copy that is not lighter and
        // leaves it off the list.
        expect(statSync(file).size).toBeLessThan(statSync(path.join(dir, picture)).size);
      }
    }
  });

  it('keeps the look of the original: the full-width copy differs little from it, pixel by pixel', async () => {
    const picture = pictures[0];
    // Raw bytes without alpha, so the two buffers can be compared index by index.
    const decode = (file: string) => sharp(file).removeAlpha().raw().toBuffer();
    const [original, copy] = await Promise.all([
      decode(path.join(dir, picture)),
      decode(path.join(dir, variantPath(picture, 800))),
    ]);
    let sum = 0;
    for (let i = 0; i < original.length; i += 1) sum += Math.abs(original[i] - copy[i]);
    // The mean difference per colour value on a scale of 0 to 255, so under 3 is about one
    // percent. A copy with fewer bytes would make the sum NaN, which fails as well.
    expect(sum / original.length).toBeLessThan(3);
  });

  it('turns a picture as its EXIF orientation says, and serves a damaged one as it is', async () => {
    const folder = path.join(dir, 'downloaded_assets', 'odd');
    mkdirSync(folder, { recursive: true });
    // 400 x 200 stored, shown turned a quarter (orientation 6): 200 x 400.
    await sharp({ create: { width: 400, height: 200, channels: 3, background: '#c04020' } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .toFile(path.join(folder, 'turned.jpg'));
    // The file exists, so the writer gets as far as decoding it; that error is caught, logged and
    // leaves the picture off the list. A file that is absent is left off silently.
    writeFileSync(path.join(folder, 'broken.jpg'), Buffer.from('not a picture'));
    // Later tests still use `build`, so the swapped paths go into what `copyOf` returns.
    const odd = copyOf(build);
    // Taken by position: the first two must be activity cards of a dashboard route, or
    // `cardPictures` would not pick up their new images.
    const cards = odd.activityRoutes.flatMap((route) => Object.values(route.contributions).flat());
    (cards[0] as { image: string }).image = 'downloaded_assets/odd/turned.jpg';
    (cards[1] as { image: string }).image = 'downloaded_assets/odd/broken.jpg';
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Writes into the shared `dir` again, but the answer goes into a list of its own.
    const oddList = await writePictureVariants(dir, odd);
    // The size is read after rotation, so 400 x 200 becomes 200 x 400. No listed width is below
    // 200, so 200 is the only one tried.
    expect(oddList['downloaded_assets/odd/turned.jpg']).toMatchObject({ width: 200, height: 400 });
    expect(oddList['downloaded_assets/odd/broken.jpg']).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('downloaded_assets/odd/broken.jpg'));
    warn.mockRestore();
  });

  it('has the launch screen load the copy for the card width and reserve the picture its shape', () => {
    const screen = launchScreenFor(createAppConfig(build, { platform: 'web' }), new Map(), { pictures: list })!;
    const picture = `/${pictures[0]}`;
    // The two groups capture `srcset` and `sizes`, which the preload link has to repeat further
    // down.
    const img = new RegExp(
      `<img class="p" alt="" src="${picture}" srcset="([^"]*)" sizes="([^"]*)" width="800" height="800"`,
    ).exec(screen.body);
    expect(img?.[1]).toBe([320, 480, 640, 800].map((w) => `${picture}.${w}.webp ${w}w`).join(', '));
    // A full-width card less its margins, as the app measures it.
    expect(img?.[2]).toMatch(/^calc\(100vw \+ -\d+px\)$/);
    const page = withLaunchScreen(
      withPictureData('<html><head></head><body><div id="root"></div></body></html>', list),
      screen,
      new Map(),
    );
    // The link must offer the same candidates and sizes as the image; otherwise the browser could
    // preload one copy and then fetch another.
    expect(page).toContain(
      `<link rel="preload" href="${picture}" as="image" imagesrcset="${img![1]}" imagesizes="${img![2]}">`,
    );
    // A script of type application/json is not run, only read; parsing it back shows that the list
    // survives being embedded in the page.
    const data = /<script type="application\/json" id="tessera-pictures">(.*?)<\/script>/.exec(page)?.[1];
    expect(JSON.parse(data!)).toEqual(list);
  });

  it('leaves a picture without copies as it was', () => {
    // No `pictures` option here, so the image has neither `srcset` nor a reserved size, and `src`
    // alone names the original.
    const screen = launchScreenFor(createAppConfig(build, { platform: 'web' }), new Map())!;
    expect(screen.body).toContain(`<img class="p" alt="" src="/${pictures[0]}" elementtiming="launch-picture">`);
    expect(existsSync(path.join(dir, pictures[0]))).toBe(true);
  });
});
