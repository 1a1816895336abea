/*
 * Checks what a web export writes into its pages: the static launch screen of a build's dashboard,
 * the build carried as page data, the names of later scripts and the hook put into app pages.
 * Sample builds go through createAppConfig and launchScreenFor, and the resulting strings are read
 * back with regular expressions, so no browser is involved. Where a test goes on to index.html,
 * the same screen and font map are passed to withLaunchScreen. Tests that alter a build do so on a
 * copy, before the screen is drawn from it. The script and hook tests work on real files in
 * temporary directories.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createAppConfig } from '../../src/config/AppConfig';
import type { BuildConfiguration } from '../../src/config/buildSchema';
import { copyOf, defaultBuild, secondBuild } from '../../src/config/testing/builds';
import { launchScreenFor } from './launchScreen';
import { unpackPageData, type PackedPageData } from '../../src/platform/buildData/pageData';
import { addFrameHooks, pageScripts, withBuildData, withLaunchScreen } from './writeIndexPage';

/**
 * Registered font name to exported URL. A text face missing from this map is drawn as plain
 * sans-serif and never enters the screen's fonts, so the font expectations below depend on these
 * names.
 */
const FONTS = new Map(
  ['Roboto_400Regular', 'Roboto_700Bold', 'Lato_700Bold', 'Lato_400Regular', 'MaterialIcons'].map((name) => [
    name,
    `/assets/${name}.abc.ttf`,
  ]),
);
/**
 * Null when the build's first route is not a dashboard, which is why callers expecting a screen
 * add an exclamation mark.
 */
const screenOf = (build: BuildConfiguration) => launchScreenFor(createAppConfig(build, { platform: 'web' }), FONTS);
/**
 * Returns the config object inside the build, not a copy, so a test can change the dashboard
 * through it. The cast is unchecked: the initial route has to be a dashboard.
 */
const dashboardOf = (build: BuildConfiguration) =>
  build.activityRoutes.find((r) => r.config.routePath === build.initialRoute)!.config as Extract<
    BuildConfiguration['activityRoutes'][number]['config'],
    { kind: 'dashboard_activity' }
  >;

/** The cards of the markup: their routes (undefined for a native-ad card) and their places. */
function cardsOf(body: string) {
  // Depends on the exact order drawCard writes: class, optional data-route, then left, top and
  // width first in the style. An ad card has no data-route, so its group stays unmatched and the
  // route is undefined.
  return [
    ...body.matchAll(/<div class="c"( data-route="([^"]*)")? style="left:([^;]*);top:([^;]*);width:([^;]*);/g),
  ].map((m) => ({ route: m[2], left: m[3], top: m[4], width: m[5] }));
}

describe('the launch screen of a build', () => {
  it('draws the dashboard of the default build as the app lays it out: bar, cards in order, the ad card empty', () => {
    const screen = screenOf(defaultBuild())!;
    const items = dashboardOf(defaultBuild()).dashboardItems;
    const cards = cardsOf(screen.body);
    expect(cards.map((c) => c.route)).toEqual(
      items.map((i) => (i.itemKey.startsWith('nativeadcard') ? undefined : i.routePath)),
    );
    // Full-width square tiles, one under the other, below the 56-pixel bar.
    expect(cards[0]).toMatchObject({
      left: expect.stringMatching(/^calc\(0vw \+ \d+px\)$/),
      top: expect.stringMatching(/^calc\(0vw \+ \d+px\)$/),
    });
    // Tops are a share of the page width plus pixels: the second tile starts at 100 of 100, and
    // the pixels are the 56 of the bar plus the card's top margin, so a margin of 4 would give
    // calc(100vw + 60px).
    expect(cards[1].top).toMatch(/^calc\(100vw \+ \d+px\)$/);
    expect(screen.body).toContain('>Velvet Harbor Lyrics</div>');
    expect(screen.body).toContain('&#xe5d2;'); // the drawer button
    // One picture is recorded per drawn card that is not an ad; the ad card returns before it
    // reaches that step.
    expect(screen.pictures).toHaveLength(3);
    expect(screen.fonts).toEqual(expect.arrayContaining(['MaterialIcons']));
  });

  it('draws the bar of the second build with two of its actions and the overflow button, in its dark scheme', () => {
    const screen = screenOf(secondBuild())!;
    // The bar's markup follows the grid's, so cutting from here leaves the cards out of the icon
    // search.
    const bar = screen.body.slice(screen.body.indexOf('<div class="b"'));
    expect(dashboardOf(secondBuild()).navigationButton).toBe('drawer');
    // menu, About, Schedule, and the overflow button for the other three
    expect([...bar.matchAll(/&#x([0-9a-f]+);/g)].map((m) => m[1])).toEqual(['e5d2', 'e88e', 'e8df', 'e5d4']);
    expect(bar).toContain('background:#1e2a38');
    // Tiles of one column sit side by side.
    const cards = cardsOf(screen.body);
    // The grid is packed at a width of 100, so the second of two columns starts at 50.
    expect(cards[1].left).toMatch(/^calc\(50vw/);
  });

  it('escapes what the build says, so a title cannot add markup or script', () => {
    const build = copyOf(defaultBuild());
    // The text goes on the page the first card links to, not on the dashboard, because the card
    // shows that page's title.
    const songs = build.activityRoutes.find(
      (r) => r.config.routePath === dashboardOf(build).dashboardItems[0].routePath,
    )!;
    songs.config.title = '</div><script>alert(1)</script>';
    const { body } = screenOf(build)!;
    expect(body).not.toContain('<script>');
    expect(body).toContain('&lt;/div&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it('draws a bounded part of a dashboard of thousands of cards', () => {
    const build = copyOf(defaultBuild());
    const dashboard = dashboardOf(build);
    const card = dashboard.dashboardItems[0];
    // Full-width square tiles have their tops at 0, 100, 200 and 300; the next, at 400, reaches
    // the limit of four page widths and is not drawn. The limit of 24 cards matters for smaller
    // tiles.
    dashboard.dashboardItems = Array.from({ length: 5000 }, () => card);
    const screen = screenOf(build)!;
    expect(cardsOf(screen.body).length).toBeLessThanOrEqual(24);
    expect(screen.body.length).toBeLessThan(30_000);
  });

  it('is left out when the first screen is not a dashboard', () => {
    const build = copyOf(defaultBuild());
    build.initialRoute = build.activityRoutes.find((r) => r.config.kind === 'about_activity')!.config.routePath;
    expect(screenOf(build)).toBeNull();
  });

  it('travels as page data that a hostile text cannot end early, and reads back as the same build', () => {
    const build = copyOf(defaultBuild());
    build.appName = '</script><script>alert(1)</script>\u2028';
    const html = withBuildData('<html><head></head><body><div id="root"></div></body></html>', build);
    // The lazy match ends at the first closing script tag, so a raw one in the app name would cut
    // the JSON short and the parse below would fail.
    const element = html.match(/<script type="application\/json" id="tessera-build">(.*?)<\/script>/s);
    expect(element).not.toBeNull();
    expect(element![1]).not.toMatch(/<\//);
    expect(unpackPageData(JSON.parse(element![1]) as PackedPageData)).toEqual(build);
  });

  it('asks for the faces of a native ad it covers, which only the app draws with', () => {
    const withAd = screenOf(defaultBuild())!;
    expect(withAd.appFonts).toEqual(expect.arrayContaining(['Roboto_700Bold', 'Roboto_400Regular']));
    // The semicolon ties the pattern to a font-face rule, which the head holds for the fonts the
    // screen itself draws with.
    expect(withAd.head).not.toMatch(/font-family:Roboto_700Bold;/);
    const html = withLaunchScreen('<html><head></head><body><div id="root"></div></body></html>', withAd, FONTS);
    // Asked for by a script once the app's own has come, not among the screen's preloads.
    expect(html).not.toContain('<link rel="preload" href="/assets/Roboto_700Bold.abc.ttf"');
    expect(html).toMatch(
      /<script>document\.addEventListener\('DOMContentLoaded'.*"\/assets\/Roboto_700Bold\.abc\.ttf"/,
    );

    const build = copyOf(defaultBuild());
    const dashboard = dashboardOf(build);
    // Ad faces are collected while an ad card is drawn, so without such a card there are none to
    // ask for.
    dashboard.dashboardItems = dashboard.dashboardItems.filter((item) => !item.itemKey.startsWith('nativeadcard'));
    expect(screenOf(build)!.appFonts).toEqual([]);
  });

  it('goes into index.html beside the empty root, with the fonts and pictures asked for in the head', () => {
    const screen = screenOf(defaultBuild())!;
    const html = withLaunchScreen(
      '<html><head><title>x</title></head><body><div id="root"></div></body></html>',
      screen,
      FONTS,
    );
    expect(html.indexOf('rel="preload" href="/downloaded_assets/')).toBeLessThan(html.indexOf('</head>'));
    expect(html).toContain('<div id="root"></div><div id="tessera-launch"');
    // The screen is placed as a sibling right after the empty root; a page without that element is
    // refused with an error.
    expect(() =>
      withLaunchScreen('<html><head></head><body><div id="app"></div></body></html>', screen, FONTS),
    ).toThrow(/no empty root/);
  });
});

describe('the script a page opened from the launch screen needs', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'page-scripts-'));
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  // The files are empty, so names alone decide. The compressed copy, the other script and both
  // entry files must stay out of the result.
  for (const name of [
    'index-0a1b.js',
    'index-2c3d.js',
    'afterFirstScreen-4e5f.js',
    'afterFirstScreen-4e5f.js.gz',
    'sentryWeb-6a7b.js',
  ])
    writeFileSync(path.join(scripts, name), '');

  // The directory has no app folder, so in the second case the prefix can come only from the entry
  // script's address in the page. With no such address the result is empty, although the files
  // exist.
  it.each([
    [
      'at the root',
      '<script src="/_expo/static/js/web/index-0a1b.js" defer>',
      ['/_expo/static/js/web/afterFirstScreen-4e5f.js'],
    ],
    [
      'under a base path',
      '<script src="/app/_expo/static/js/web/index-0a1b.js" defer>',
      ['/app/_expo/static/js/web/afterFirstScreen-4e5f.js'],
    ],
    ['with no entry script named', '<script>1</script>', []],
  ])('is named where the entry script is, %s', (_name, head, expected) => {
    expect(pageScripts(dir, `<html><head>${head}</head></html>`)).toEqual(expected);
  });
});

describe('the launch screen of an export with Latin subsets of its text faces', () => {
  it('draws each such face from its subset, with the whole face behind it, and asks for the subset first', () => {
    const build = defaultBuild();
    const used = screenOf(build)!.fonts;
    // Subsets are keyed by the URL of the whole font file, not by font name, because that is what
    // the drawing code looks up.
    const subsets = Object.fromEntries(
      used
        .filter((name) => name !== 'MaterialIcons')
        .map((name) => [FONTS.get(name)!, { url: `/assets/${name}.latin.ttf`, range: 'U+20-7E', rest: 'U+416-44F' }]),
    );
    // Guards the loop below: with no text face in use, its subset branch would never run.
    expect(Object.keys(subsets).length).toBeGreaterThan(0);
    const screen = launchScreenFor(createAppConfig(build, { platform: 'web' }), FONTS, { fontSubsets: subsets })!;
    const html = withLaunchScreen(
      '<html><head></head><body><div id="root"></div></body></html>',
      screen,
      FONTS,
      subsets,
    );
    for (const name of used) {
      const rules = screen.head.match(new RegExp(`@font-face\\{font-family:${name};[^}]*\\}`, 'g')) ?? [];
      // Matches a preload of either file of a face, so asking for the whole face too would show up
      // as a second entry.
      const preloads = html.match(new RegExp(`<link rel="preload" href="[^"]*/${name}\\.[^"]*" as="font"`, 'g')) ?? [];
      if (name === 'MaterialIcons') {
        expect(rules).toEqual([expect.not.stringContaining('unicode-range')]);
        expect(preloads).toEqual([expect.stringContaining(FONTS.get(name)!)]);
      } else {
        // The two ranges do not overlap, so a browser fetches the whole face only when the text
        // has a character from the second one.
        expect(rules).toEqual([
          `@font-face{font-family:${name};src:url(/assets/${name}.latin.ttf);font-display:swap;unicode-range:U+20-7E}`,
          `@font-face{font-family:${name};src:url(${FONTS.get(name)});font-display:swap;unicode-range:U+416-44F}`,
        ]);
        expect(preloads).toEqual([expect.stringContaining(`/assets/${name}.latin.ttf`)]);
      }
    }
  });
});

describe('the app pages of a web export', () => {
  it('start with the web view hook before any script of theirs, every other byte kept', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'frame-hook-'));
    mkdirSync(path.join(dir, 'downloaded_assets', 'a'), { recursive: true });
    // The byte e9 is an accented letter in Latin-1 but not valid UTF-8 here. Decoding the page as
    // UTF-8 and writing it back would replace it with three other bytes.
    const latin1 = Buffer.concat([
      Buffer.from('<!DOCTYPE html><html><head><meta charset="iso-8859-1"><script>go()</script></head><body>caf'),
      Buffer.from([0xe9]),
      Buffer.from('</body></html>'),
    ]);
    writeFileSync(path.join(dir, 'downloaded_assets', 'a', 'index.html'), latin1);
    writeFileSync(path.join(dir, 'downloaded_assets', 'a', 'bare.htm'), '<p>no head</p>');
    writeFileSync(path.join(dir, 'downloaded_assets', 'a', 'style.css'), 'p{}');
    // Counts the two HTML pages, .html and .htm, and not the stylesheet. The count stays 2 on the
    // second pass, so it tells how many pages there are, not how many were changed.
    expect(addFrameHooks(dir)).toBe(2);
    expect(addFrameHooks(dir)).toBe(2); // a second pass adds nothing
    const page = readFileSync(path.join(dir, 'downloaded_assets', 'a', 'index.html'));
    // Latin-1 maps each byte to one character, so no byte is lost in the text being searched.
    const text = page.toString('latin1');
    expect(text.indexOf('__tesseraFrameStarted')).toBeGreaterThan(text.indexOf('<head>'));
    expect(text.indexOf('__tesseraFrameStarted')).toBeLessThan(text.indexOf('go()'));
    expect(text.match(/__tesseraFrameStarted\(window\)/g)).toHaveLength(1);
    expect(page.includes(Buffer.from([0x63, 0x61, 0x66, 0xe9]))).toBe(true);
    // With no head to insert into, the hook goes at the very start of the page.
    expect(readFileSync(path.join(dir, 'downloaded_assets', 'a', 'bare.htm'), 'utf8')).toMatch(
      /^<script>.*__tesseraFrameStarted.*<\/script><p>no head<\/p>$/,
    );
    expect(readFileSync(path.join(dir, 'downloaded_assets', 'a', 'style.css'), 'utf8')).toBe('p{}');
  });
});
