import { parseGamificationConfig } from './gamificationConfig';
import { decodeBody, type HttpHeaders } from './gamificationHttp';
import {
  DEFAULT_STUB_IMAGE_URL,
  DEFAULT_STUB_URL,
  GamificationStubClient,
  stubIconDocument,
} from './GamificationStubClient';

const allHeaders: HttpHeaders = [
  ['packageName', 'org.example.app'],
  ['projectId', '42'],
  ['uuid', 'b3c1a6f0-0000-1000-8000-000000000000'],
];

async function answer(address: string, headers: HttpHeaders = allHeaders, client = new GamificationStubClient()) {
  const response = await client.send({ method: 'GET', address, headers });
  return {
    status: response.status,
    reason: response.reasonPhrase,
    headers: response.headers,
    text: decodeBody(response),
  };
}

describe('GamificationStubClient', () => {
  it.each<[string, string, HttpHeaders, number, string, string | RegExp]>([
    [
      'no uuid, even for the banner',
      '/gamification_banner',
      allHeaders.slice(0, 2),
      400,
      'Bad Request',
      'Headers are not found',
    ],
    [
      'no projectId',
      '/gamification_banner',
      [allHeaders[0], allHeaders[2]],
      400,
      'Bad Request',
      'Headers are not found',
    ],
    [
      'no packageName, even for an unknown path',
      '/elsewhere',
      allHeaders.slice(1),
      400,
      'Bad Request',
      'Headers are not found',
    ],
    ['the banner path', '/gamification_banner', allHeaders, 200, 'OK', /^{"type":"banner"/],
    ['a path containing the banner path', '/v2/gamification_banner/today', allHeaders, 200, 'OK', /^{"type":"banner"/],
    ['the icon path', '/gamification_icon', allHeaders, 200, 'OK', /^{"type":"icon"/],
    [
      'header names in other case',
      '/gamification_icon',
      allHeaders.map(([n, v]) => [n.toUpperCase(), v] as const),
      200,
      'OK',
      /^{"type":"icon"/,
    ],
    ['a path that names neither', '/gamification', allHeaders, 404, 'Not Found', 'Not found'],
    [
      'the banner name in the query only',
      '/other?next=/gamification_banner',
      allHeaders,
      404,
      'Not Found',
      'Not found',
    ],
  ])('answers a request with %s', async (_, address, headers, status, reason, body) => {
    const response = await answer(address, headers);
    expect([response.status, response.reason]).toEqual([status, reason]);
    expect(response.text).toMatch(body);
    expect(response.headers).toEqual(status === 200 ? [['content-type', 'application/json']] : []);
  });

  it.each([
    {
      kind: 'banner',
      members:
        'type title text buttonText titleColor textColor themeColor buttonColor buttonTextColor titleFonts titleSize textFonts textSize url isEnabled activityPaths',
      written: { url: DEFAULT_STUB_URL, isEnabled: true, activityPaths: [] },
      parsed: { type: 'banner', isEnabled: true, activityPaths: [] },
    },
    {
      kind: 'icon',
      members:
        'type title imageUrl location titleColor iconColor themeColor titleFonts titleSize isEnabled url activityPaths',
      written: { url: DEFAULT_STUB_URL, imageUrl: DEFAULT_STUB_IMAGE_URL },
      parsed: { type: 'icon', content: { location: 'left', themeColor: 0xff2773ff }, activityPaths: ['/audioPlayer'] },
    },
  ])(
    'writes the $kind document with its members in order, and it parses',
    async ({ kind, members, written, parsed }) => {
      const document = JSON.parse((await answer(`/gamification_${kind}`)).text);
      expect(Object.keys(document)).toEqual(members.split(' '));
      expect(document).toMatchObject(written);
      expect(parseGamificationConfig(document)).toMatchObject(parsed);
    },
  );

  it('puts its configured addresses into both documents', async () => {
    const client = new GamificationStubClient({
      url: 'https://example.org/page',
      imageUrl: 'https://example.org/a.png',
    });
    const banner = JSON.parse((await answer('/gamification_banner', allHeaders, client)).text);
    const icon = JSON.parse((await answer('/gamification_icon', allHeaders, client)).text);
    expect([banner.url, icon.url, icon.imageUrl]).toEqual([
      'https://example.org/page',
      'https://example.org/page',
      'https://example.org/a.png',
    ]);
  });

  it('answers a replacement banner document as given, and keeps the icon document', async () => {
    const replacement = { ...stubIconDocument('x.html', 'y.png'), title: 'Replaced', activityPaths: ['/songs', 5] };
    const client = new GamificationStubClient({ bannerDocument: replacement });
    const banner = await answer('/gamification_banner', allHeaders, client);
    const icon = JSON.parse((await answer('/gamification_icon', allHeaders, client)).text);
    expect(banner.status).toBe(200);
    expect(banner.text).toBe(JSON.stringify(replacement));
    expect(icon.title).toBe('Title');
    expect((await answer('/gamification_banner', allHeaders.slice(1), client)).status).toBe(400);
  });
});
