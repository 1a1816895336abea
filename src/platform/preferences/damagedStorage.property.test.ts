import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';
import { validate } from 'uuid';
import { propertyRuns } from '../../config/testing/propertyRuns';
import { GamificationRepository } from '../../gamification/GamificationRepository';
import { GamificationStubClient } from '../../gamification/GamificationStubClient';
import { createInstallationId } from '../installationId';
import { INSTALLATION_ID_KEY, REPLACED_INSTALLATION_ID } from '../../gamification/installationIdStore';
import { FIREBASE_ANALYTICS_ENABLED } from '../../telemetry/AnalyticsNavigationListener';
import { RecordingLog } from '../fake/RecordingLog';
import { preferences } from './index';

// One megabyte, made once: the property is about what the app does with it, not about making it.
const MEGABYTE = 'x'.repeat(1024 * 1024);

const uuidOfAnyVersion = fc.uuid({ version: [1, 2, 3, 4, 5, 6, 7, 8] });

/** What may be stored under a key: undefined is nothing at all. */
const storedText: fc.Arbitrary<string | undefined> = fc.oneof(
  fc.constant(undefined),
  // Values of the wrong type, as JSON.
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.constantFrom('', '""', 'true', 'false', ' true ', 'null', '{', MEGABYTE, JSON.stringify(MEGABYTE)),
  // Text that cannot be written out as UTF-8: unpaired surrogates, raw and as JSON.
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }).map((text) => JSON.stringify(text)),
  fc.constantFrom('\ud800', '"\\udc00"', `"${'3f1c2a9e-7b4d-4e21-9c8a-5d6e7f80123'}\ud83d"`),
  // Installation ids of every version, as the app writes them and as an older version may have.
  uuidOfAnyVersion.map((id) => JSON.stringify(id)),
  uuidOfAnyVersion,
  uuidOfAnyVersion.map((id) => JSON.stringify(id.toUpperCase())),
  fc.constantFrom('"00000000-0000-0000-0000-000000000000"', '"ffffffff-ffff-ffff-ffff-ffffffffffff"'),
);

/** The installation id a stored text holds, if it holds a valid one. */
function validStoredId(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  let value: unknown = raw;
  try {
    value = JSON.parse(raw);
  } catch {
    // stored as plain text
  }
  const version = typeof value === 'string' && validate(value) ? Number.parseInt(value[14], 16) : 0;
  return version >= 1 && version <= 8 ? (value as string) : undefined;
}

async function store(key: string, raw: string | undefined) {
  if (raw === undefined) await AsyncStorage.removeItem(key);
  else await AsyncStorage.setItem(key, raw);
}

describe('stored values that are not what the app wrote', () => {
  it('read as absent unless valid; the installation id is kept when a UUID and otherwise replaced once, logged', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, storedText, async (analyticsRaw, idRaw) => {
        await AsyncStorage.clear();
        await store(FIREBASE_ANALYTICS_ENABLED, analyticsRaw);
        await store(INSTALLATION_ID_KEY, idRaw);
        const prefs = await preferences.load();

        // The analytics switch: a boolean only when true or false is stored; the app then uses
        // it, else its default.
        const flag = await prefs.getBoolean(FIREBASE_ANALYTICS_ENABLED);
        const expectedFlag =
          analyticsRaw?.trim() === 'true' ? true : analyticsRaw?.trim() === 'false' ? false : undefined;
        if (flag !== expectedFlag)
          throw new Error(`switch read ${String(flag)} from ${String(analyticsRaw).slice(0, 40)}`);

        const developerLog = new RecordingLog();
        const sent: string[] = [];
        const stub = new GamificationStubClient();
        const repository = () =>
          new GamificationRepository({
            packageName: 'org.example.lyrics',
            projectId: '1234',
            client: {
              send: (request) => {
                sent.push(request.headers.find(([name]) => name === 'uuid')?.[1] ?? '');
                return stub.send(request);
              },
            },
            preferences,
            developerLog,
            createInstallationId,
          });
        const first = await repository().getConfig();
        const afterRestart = await repository().getConfig();
        if (!first || !afterRestart) throw new Error(`no configuration: ${developerLog.lines.join('; ')}`);

        const kept = validStoredId(idRaw);
        const expectedId = kept ?? sent[0];
        if (!validate(expectedId)) throw new Error(`sent ${expectedId.slice(0, 40)}`);
        if (sent.length !== 2 || sent[1] !== expectedId || sent[0] !== expectedId)
          throw new Error(`sent ${sent.join(', ')}`);
        const replacedLines = developerLog.lines.filter((line) => line === REPLACED_INSTALLATION_ID).length;
        // The Jest stand-in for the store reads an empty value back as nothing (the browser's does not).
        const present = idRaw !== undefined && idRaw !== '';
        const expectedLines = present && kept === undefined ? 1 : 0;
        if (replacedLines !== expectedLines)
          throw new Error(`${replacedLines} replacement lines for ${idRaw?.slice(0, 40)}`);
      }),
      propertyRuns(0x5eed0a),
    );
  });
});
