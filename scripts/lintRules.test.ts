/**
 * @jest-environment node
 */
// The import rules of eslint.config.js, held against small files placed where the rules look.
// ESLint runs in a process of its own: loaded into a Jest worker, it leaves that worker's Babel
// unable to compile the Unicode property escapes of the test files that come after it.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const PROJECT_ROOT = path.resolve(__dirname, '..');

const LINT_CASES = `
const { ESLint } = require('eslint');
const config = require('./eslint.config.js');
const rules = new Set(['no-restricted-imports', '@typescript-eslint/no-restricted-imports', 'no-restricted-properties']);
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: config });
const cases = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
Promise.all(
  cases.map(async ([file, code]) => {
    const [result] = await eslint.lintText(code + '\\n', { filePath: require('node:path').join(process.cwd(), file) });
    return result.messages.filter((m) => m.ruleId && rules.has(m.ruleId)).map((m) => m.message);
  }),
).then((errors) => process.stdout.write(JSON.stringify(errors)));
`;

/** The import-rule messages ESLint gives each [file, code] pair, in order. */
function importErrors(pairs: [string, string][]): string[][] {
  const output = execFileSync(process.execPath, ['-e', LINT_CASES], {
    cwd: PROJECT_ROOT,
    input: JSON.stringify(pairs),
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(output) as string[][];
}

const ADS_CONSENT = "import { AdsConsent } from 'react-native-google-mobile-ads';";

// [file, import line, what the error must say (undefined: allowed)]
const cases: [string, string, string | undefined][] = [
  // Logic modules by default: every .ts outside src/platform/ knows no platform.
  ['src/shell/drawer/drawerMath.ts', "import { useState } from 'react';", 'logic modules'],
  ['src/screens/sharing/shareText.ts', "import type { ReactNode } from 'react';", 'logic modules'],
  ['src/ads/pacing.ts', "import { Platform } from 'react-native';", 'logic modules'],
  ['src/config/fontChoice.ts', "import { useFonts } from '@expo-google-fonts/lato';", 'logic modules'],
  ['src/shell/routeLookup.ts', "import { router } from 'expo-router';", 'logic modules'],
  ['src/shell/frame/useThing.ts', "import { useState } from 'react';", undefined],
  ['src/shell/frame/Thing.tsx', "import { View } from 'react-native';", undefined],
  ['src/platform/device/deviceRule.ts', "import { Platform } from 'react-native';", undefined],
  ['src/config/rule.ts', "import { z } from 'zod';", undefined],
  // One import point per SDK, subpaths included, in views, hooks and logic alike.
  ['src/screens/search/SearchBox.tsx', "import { readAsStringAsync } from 'expo-file-system/legacy';", 'only in'],
  ['src/shell/frame/useId.ts', "import { v1 } from 'uuid';", 'import uuid only in src/platform/installationId/'],
  ['src/gamification/ids.ts', "import 'react-native-get-random-values';", 'only in'],
  ['src/shell/AppName.tsx', "import Constants from 'expo-constants';", 'only in'],
  ['src/platform/buildData/extra.ts', "import Constants from 'expo-constants';", undefined],
  ['src/platform/assets/files.ts', "import { bundleDirectory } from 'expo-file-system/legacy';", undefined],
  ['src/platform/assets/ids.ts', "import { v1 } from 'uuid';", 'only in'],
  ['src/platform/installationId/index.ts', "import { v1 } from 'uuid';", undefined],
  ['src/shell/Nav.tsx', "import { useNavigation } from '@react-navigation/native';", 'expo-router entry points'],
  // Fakes and testing helpers never reach shipped code; tests and test support may use them.
  ['src/ads/BannerSlot.tsx', "import { FakeAds } from '../platform/fake/FakeAds';", 'for tests'],
  ['src/shell/AppView.tsx', "import { renderWithApp } from './testing/renderWithApp';", 'for tests'],
  ['src/platform/ads/index.tsx', "import { FakeAds } from '../fake/FakeAds';", 'for tests'],
  // The phones' bundle leaves the consent-string decoder out: no import of it, no call that uses it.
  ['src/platform/ads/umpConsent.ts', "import { TCString } from '@iabtcf/core';", 'consent-string decoder'],
  ['src/platform/ads/umpConsent.ts', `${ADS_CONSENT}\nvoid AdsConsent.getUserChoices();`, 'decodes the consent'],
  ['src/platform/ads/umpConsent.ts', `${ADS_CONSENT}\nvoid AdsConsent.getConsentInfo();`, undefined],
  ['app/index.tsx', "import { defaultAppConfig } from '../src/config/testing/builds';", 'for tests'],
  ['src/ads/BannerSlot.test.tsx', "import { FakeAds } from '../platform/fake/FakeAds';", undefined],
  ['src/shell/testing/renderMore.tsx', "import { FakeClock } from '../../platform/fake/FakeClock';", undefined],
  ['src/gamification/ids.test.ts', "import { validate } from 'uuid';", undefined],
];

describe('import rules', () => {
  let errors: string[][] = [];
  beforeAll(() => {
    errors = importErrors(cases.map(([file, line]) => [file, line]));
  }, 60_000);

  it.each(cases.map((c, index) => [...c, index] as const))('%s: %s', (_file, _line, expected, index) => {
    if (expected === undefined) expect(errors[index]).toEqual([]);
    else expect(errors[index]).toContainEqual(expect.stringContaining(expected));
  });
});
