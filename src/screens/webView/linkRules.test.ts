import * as fc from 'fast-check';
import { propertyRuns } from '../../config/testing/propertyRuns';
import { defaultAppConfig } from '../../config/testing/builds';
import { archivePagePath, decideNavigation, isArchiveAsset, type LinkDecision } from './linkRules';

const routes = defaultAppConfig().activityRoutes;

function describeDecision(decision: LinkDecision): string {
  const f = decision.followUp;
  if (!f) return decision.answer;
  switch (f.kind) {
    case 'openExternally':
      return `${decision.answer}, open externally ${f.address}`;
    case 'openActivity':
      return `${decision.answer}, open activity ${f.activity.title}`;
    case 'openInternalPage':
      return `${decision.answer}, open page of ${f.base.title} at ${f.assetPath ?? 'the error page'}`;
  }
}

describe('the link rules', () => {
  it.each([
    ['', 'allow'],
    ['https://velvetharbor.example/tour', 'allow'],
    ['file:///android_asset/x.html', 'allow'],
    ['about:blank', 'allow'],
    ['intent://scan/#Intent;scheme=zxing;end', 'allow'],
    ['whatsapp://send?text=hi', 'allow'],
    ['ORVANTOV3://htmlarchive_1690208672_5c683bf46b/breakwater.html', 'allow'],
    [
      'orvantoV3://htmlarchive_1690208672_5c683bf46b/breakwater.html',
      'cancel, open page of SONGS at downloaded_assets/htmlarchive_1690208672_5c683bf46b/breakwater.html',
    ],
    [
      'orvantov3://htmlarchive_1690217861_3d42d8ba14/paper-boats.html',
      'cancel, open page of ALBUMS at downloaded_assets/htmlarchive_1690217861_3d42d8ba14/paper-boats.html',
    ],
    ['orvantoV3://htmlarchive_1690217861_3d42d8ba14', 'cancel, open activity ALBUMS'],
    ['orvantoV3://dashboard_1655134568_6c2180858b', 'cancel, open activity Velvet Harbor Lyrics'],
    ['orvantoV3://about', 'cancel, open activity About'],
    ['orvantoV3://about/extra', 'cancel, open activity About'],
    [
      'orvantov3://website_1690226913_2770ad8d34/page.html',
      'cancel, open page of OTHER APPS at downloaded_assets/website_1690226913_2770ad8d34/page.html',
    ],
    ['orvantoV3://no_such_route/page.html', 'cancel'],
    ['orvantoV3://htmlarchive_1690208672_5c683bf46b/../../secrets.txt', 'cancel, open page of SONGS at the error page'],
    ['orvantoV3://htmlarchive_1690208672_5c683bf46b/%2e%2e/x.html', 'cancel, open page of SONGS at the error page'],
    ['orvantoV3://htmlarchive_1690208672_5c683bf46b/a\\..\\b.html', 'cancel, open page of SONGS at the error page'],
    ['orvantoV3://htmlarchive_1690208672_5c683bf46b//etc/passwd', 'cancel, open page of SONGS at the error page'],
    ['orvantoV3://htmlarchive_1690208672_5c683bf46b/%E0%A4%A', 'cancel, open page of SONGS at the error page'],
    ['mailto:lyrics@velvetharbor.example', 'cancel, open externally mailto:lyrics@velvetharbor.example'],
    ['MAILTO:lyrics@velvetharbor.example', 'cancel, open externally MAILTO:lyrics@velvetharbor.example'],
    ['Tel:+14155550142', 'cancel, open externally Tel:+14155550142'],
    ['sms:+14155550142?body=LIGHTS', 'cancel, open externally sms:+14155550142?body=LIGHTS'],
    [
      'market://details?id=brinholt.velvetharbor.lyrics',
      'cancel, open externally market://details?id=brinholt.velvetharbor.lyrics',
    ],
  ])('%s: %s', (address, expected) => {
    expect(describeDecision(decideNavigation(address, routes))).toBe(expected);
  });

  it('opens a copy of the route config, keeping the activity itself unchanged', () => {
    const decision = decideNavigation('orvantoV3://htmlarchive_1690208672_5c683bf46b/breakwater.html', routes);
    expect(decision.followUp?.kind === 'openInternalPage' && decision.followUp.base).toBe(routes[0].config);
  });
});

describe('what no address can do', () => {
  const schemes = fc.constantFrom(
    'orvantoV3://',
    'orvantov3://',
    'ORVANTOV3://',
    'mailto:',
    'MaIlTo:',
    'tel:',
    'sms:',
    'market://',
    'https://',
    'file://',
    'javascript:',
    '',
  );
  const routeNames = fc.constantFrom(...routes.map((r) => r.config.routePath.slice(1)), 'nowhere', '');
  const pieces = fc.constantFrom(
    '..',
    '.',
    '%2e%2e',
    '%2E',
    '%2f',
    '%5c',
    '\\',
    '/',
    '',
    'page.html',
    '%',
    '%zz',
    '\u0000',
    '?q=1',
    '#top',
    'é',
  );
  const address = fc.oneof(
    fc.string({ maxLength: 300 }),
    fc.tuple(schemes, routeNames, fc.array(pieces, { maxLength: 12 })).map(([s, r, p]) => s + r + p.join('')),
    fc.tuple(schemes, fc.string({ maxLength: 20000 })).map(([s, rest]) => s + rest),
  );

  it('never throws and never names an asset outside downloaded_assets/ or its own archive', () => {
    fc.assert(
      fc.property(address, (text) => {
        const decision = decideNavigation(text, routes);
        const f = decision.followUp;
        if (f?.kind === 'openInternalPage' && f.assetPath !== null) {
          expect(isArchiveAsset(f.assetPath)).toBe(true);
          const folder = f.assetPath.split('/')[1];
          expect(`/${folder}`).toBe(f.base.routePath);
        }
        expect(['allow', 'cancel']).toContain(decision.answer);
      }),
      propertyRuns(0x5eed05, 3000),
    );
  });

  it.each([
    ['/page.html', 'downloaded_assets/x/page.html'],
    ['/songs/a.html', 'downloaded_assets/x/songs/a.html'],
    ['/a/./b.html', null],
    ['/', null],
  ])('archive page %s of route x is %s', (pagePath, expected) => {
    expect(archivePagePath('x', pagePath)).toBe(expected);
  });
});
