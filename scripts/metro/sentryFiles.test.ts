/**
 * @jest-environment node
 */
import path from 'node:path';

/**
 * The path is optional because an "empty" or "fallback" result carries only its type.
 */
interface Resolution {
  readonly type: string;
  readonly filePath?: string;
}
type ResolveRequest = (context: object, moduleName: string, platform: string | null) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js') as { resolver: { resolveRequest: ResolveRequest } };
/**
 * A single shared object, so that toBe can prove by identity that the resolver returned the
 * context's own answer unchanged.
 */
const fallback: Resolution = { type: 'fallback' };
const context = { resolveRequest: () => fallback };
const resolve = (name: string, platform = 'web') => config.resolver.resolveRequest(context, name, platform);
/**
 * Locating package.json through Node's resolution finds the folder wherever the package is
 * installed.
 */
const packageDir = (name: string) => path.dirname(require.resolve(`${name}/package.json`));

describe("the Metro resolver's SDK files", () => {
  it.each([
    ['@sentry/browser/build/npm/esm/prod/sdk.js', '@sentry/browser', 'build/npm/esm/prod/sdk.js'],
    ['@sentry/core/build/esm/client.js', '@sentry/core', 'build/esm/client.js'],
    ['@sentry/core/build/esm/tracing/openai/index.js', '@sentry/core', 'build/esm/tracing/openai/index.js'],
  ])('%s is the package’s own file', (name, pkg, file) => {
    expect(resolve(name)).toEqual({ type: 'sourceFile', filePath: path.join(packageDir(pkg), file) });
  });

  // The first path climbs out of build/esm to the package's root. The second climbs four levels
  // from prod and ends in the package's core folder, so staying inside the package is not enough:
  // the file must be under the permitted build folder.
  it.each(['@sentry/core/build/esm/../../package.json', '@sentry/browser/build/npm/esm/prod/../../../../core/x.js'])(
    'refuses %s, which leaves the folder',
    (name) => {
      expect(() => resolve(name)).toThrow(/not a file of/);
    },
  );

  // The same name can resolve differently by platform: replay and the consent decoder are empty on
  // phones but go to Metro on the web, while feedback goes to Metro even on Android.
  it.each([
    ['@sentry-internal/replay', 'android', 'empty'],
    ['@sentry-internal/replay-canvas', 'ios', 'empty'],
    ['@sentry-internal/replay', 'web', 'fallback'],
    ['@sentry-internal/feedback', 'android', 'fallback'],
    ['@iabtcf/core', 'ios', 'empty'],
    ['@iabtcf/core', 'web', 'fallback'],
  ])('%s on %s resolves as %s', (name, platform, type) => {
    expect(resolve(name, platform).type).toBe(type);
  });

  it.each([
    ['@sentry/core', 'android'],
    ['@sentry/browser', 'ios'],
  ])("%s on %s is the phones' own entry", (name, platform) => {
    expect(resolve(name, platform)).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, 'sentryPhone', `${name}.js`),
    });
  });

  it.each([
    [false, 'empty'],
    [true, 'fallback'],
  ])("leaves react-native-web's style checker out unless the build is for development (%s)", (dev, type) => {
    // "./validate" is a relative name that many packages could use, so the importing file's path
    // is what identifies the style checker.
    const origin = path.join(packageDir('react-native-web'), 'dist', 'exports', 'StyleSheet', 'index.js');
    // The dev flag reaches the resolver through the context, next to the importing path.
    const resolution = config.resolver.resolveRequest(
      { ...context, dev, originModulePath: origin },
      './validate',
      'web',
    );
    expect(resolution.type).toBe(type);
    // Another module's file of that name is its own.
    expect(config.resolver.resolveRequest({ ...context, dev, originModulePath: __filename }, './validate', 'web')).toBe(
      fallback,
    );
  });

  it('leaves every other name to Metro', () => {
    // The platform defaults to web here, so the bare name goes to Metro, although the same name on
    // a phone gets its own entry.
    expect(resolve('@sentry/core')).toBe(fallback);
    expect(resolve('@sentry/react-native', 'android')).toBe(fallback);
    expect(resolve('react')).toBe(fallback);
  });
});
