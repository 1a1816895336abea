/* global __dirname */
// Tests named *.native.test.ts(x) hold what a phone does differently: they run twice, under the
// Android and the iOS presets, with the .android/.ios/.native files Metro would pick there.
// Everything else runs once under the default preset.
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const NATIVE_TESTS = '\\.native\\.test\\.tsx?$';
const NATIVE_MATCH = ['**/*.native.test.ts', '**/*.native.test.tsx'];
const IGNORED = ['/node_modules/', '/e2e/', '/dist'];

// The packages that ship untranspiled code, which Babel compiles for the tests.
const TRANSPILED =
  '(jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|expo-router|standard-navigation|zod/|fast-check|pure-rand|uuid';
const transformIgnored = (packages) => [`node_modules/(?!(${packages}))`];

const common = {
  rootDir: __dirname,
  roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/examples'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: transformIgnored(TRANSPILED),
};

// A phone's bundle takes the crash-report SDK's packages through their phones' entries
// (metro.config.js), and leaves the browser replay out; the native tests resolve them the same way.
const sdkOnPhones = Object.fromEntries([
  ['^@sentry-internal/replay(-canvas)?(/.*)?$', '<rootDir>/scripts/metro/emptyModule.js'],
  ['^(@sentry(?:-internal)?/[^/]+)/(build/.+)$', '<rootDir>/node_modules/$1/$2'],
  ...[...require('./scripts/metro/sentryPhoneEntries.js').writtenEntries()].map(([name, file]) => [
    `^${name.replace('/', '\\/')}$`,
    file,
  ]),
]);

/**
 * One platform's project. The platform presets hand Babel only the platform and no preset when
 * the project has no Babel config file, so the options the default preset resolves are given here.
 */
function nativeProject(platform) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  const babel = resolveBabelOptions(__dirname);
  return {
    ...common,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    testMatch: NATIVE_MATCH,
    testPathIgnorePatterns: IGNORED,
    moduleNameMapper: { ...preset.moduleNameMapper, ...sdkOnPhones },
    // The SDK's ES modules, which the phones' entries re-export.
    transformIgnorePatterns: transformIgnored(`${TRANSPILED}|@sentry(-internal)?/`),
    transform: {
      ...preset.transform,
      '\\.[jt]sx?$': ['babel-jest', { ...babel, caller: { ...babel.caller, platform } }],
    },
  };
}

/** @type {import('jest').Config} */
module.exports = {
  // A ceiling for slow machines, not a speed check: component tests render the whole app view,
  // and the build tests run the real prebuild next to them.
  testTimeout: 30_000,
  maxWorkers: '50%',
  projects: [
    { ...common, displayName: 'unit', preset: 'jest-expo', testPathIgnorePatterns: [...IGNORED, NATIVE_TESTS] },
    nativeProject('android'),
    nativeProject('ios'),
  ],
};
