import { defaultBuildData } from './testing/builds';
import { validateBuildConfiguration } from './validateBuild';

/** The default build with its about screen at `routePath` (every reference to it moved too). */
function withAboutAt(routePath: string) {
  return JSON.parse(JSON.stringify(defaultBuildData).split('"/about"').join(JSON.stringify(routePath)));
}

describe('route paths the runtime and the router keep for themselves', () => {
  it.each(['/page', '/Page', '/index', '/_sitemap', '/_layout'])(
    '%s is refused at the activity that takes it',
    (routePath) => {
      const result = validateBuildConfiguration(withAboutAt(routePath));
      expect(result.kind).toBe('invalid');
      expect(result.kind === 'invalid' && result.errors).toEqual([
        expect.stringMatching(/^activityRoutes\[4\]\.config\.routePath: "\/.*"/),
      ]);
    },
  );

  it.each(['/pages', '/index_of_songs', '/about-us', '/page2'])('%s is an ordinary path', (routePath) => {
    expect(validateBuildConfiguration(withAboutAt(routePath)).kind).toBe('ok');
  });
});
