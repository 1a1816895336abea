import { framePageOf, sandboxOf, type FramePage } from './framePages';

const APP = 'http://127.0.0.1:5410';

describe('what a frame may do follows the page it shows', () => {
  it.each<[string, string, string | undefined, FramePage]>([
    ['an archive page', `${APP}/downloaded_assets/htmlarchive_1/index.html`, undefined, 'own'],
    ['the error page', `${APP}/assets/flutter_sys_orvanto_error_page.html`, undefined, 'own'],
    ['the app itself', `${APP}/`, undefined, 'app'],
    ['a route of the app', `${APP}/page?route=about`, undefined, 'app'],
    ['a folder whose name only begins like an asset folder', `${APP}/assets-extra/x.html`, undefined, 'app'],
    ['another port of the same host', 'http://127.0.0.1:5421/index.html', undefined, 'foreign'],
    ['another scheme of the same host', 'https://127.0.0.1:5410/downloaded_assets/a.html', undefined, 'foreign'],
    ['a site', 'https://play.example.com/store', undefined, 'foreign'],
    [
      'the page a dialog trusts with its handlers',
      'https://promo.example.net/star',
      'https://promo.example.net',
      'bridged',
    ],
    ['a site that page links to', 'https://elsewhere.example.net/', 'https://promo.example.net', 'foreign'],
    ['a data address', 'data:text/html,<script>top.location="x"</script>', undefined, 'foreign'],
    ['a blank page', 'about:blank', undefined, 'foreign'],
    ['text that is no address', 'not an address', undefined, 'foreign'],
  ])('%s', (_name, address, bridged, expected) => {
    expect(framePageOf(address, APP, bridged)).toBe(expected);
  });

  it('gives the same origin only to pages that must keep theirs, and to none the top window or windows', () => {
    const flags = (page: FramePage) => sandboxOf(page).split(' ');
    expect(flags('own')).toContain('allow-same-origin');
    expect(flags('bridged')).toContain('allow-same-origin');
    expect(flags('foreign')).not.toContain('allow-same-origin');
    expect(flags('app')).not.toContain('allow-same-origin');
    for (const page of ['own', 'bridged', 'foreign', 'app'] as const) {
      expect(flags(page)).toContain('allow-scripts');
      expect(flags(page).filter((flag) => /top-navigation|popups/.test(flag))).toEqual([]);
    }
  });
});
