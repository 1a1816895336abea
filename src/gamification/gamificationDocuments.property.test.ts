import * as fc from 'fast-check';
import { propertyRuns } from '../config/testing/propertyRuns';
import { FakeBackgroundWorker } from '../platform/fake/FakeBackgroundWorker';
import { FakePreferences } from '../platform/fake/FakePreferences';
import { RecordingLog } from '../platform/fake/RecordingLog';
import { parseGamificationConfig } from './gamificationConfig';
import { GamificationRepository } from './GamificationRepository';
import { GamificationStateHolder } from './GamificationStateHolder';
import { GamificationStubClient, stubBannerDocument } from './GamificationStubClient';

const valid = stubBannerDocument('https://example.com/promo') as Record<string, unknown>;
const keys = [...Object.keys(valid), 'location', 'imageUrl', 'iconColor'];
const anyValue = fc.oneof(
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 8 }),
  fc.constantFrom('banner', 'icon', 'left', 'right', 'center', '#FFF', '2773FF80', '12345', 'Roboto', 'Papyrus'),
  fc.constant(null),
  fc.array(fc.oneof(fc.string({ maxLength: 6 }), fc.integer(), fc.constant(null)), { maxLength: 3 }),
);
// Documents near the valid one: members dropped, retyped or added, so that every rule is reached.
const changes = fc.dictionary(fc.constantFrom(...keys), anyValue, { maxKeys: 3 });
const document = fc.oneof(
  // the valid document with a few members changed (often still valid, or one rule broken)
  changes.map((changed) => ({ ...valid, ...changed })),
  fc.constant({ ...valid, activityPaths: ['/htmlarchive_1690208672_5c683bf46b', 5] }),
  // a subset of its members, with changes
  fc.tuple(fc.subarray(keys), changes).map(([kept, changed]) => {
    const out: Record<string, unknown> = {};
    for (const key of kept) if (key in valid) out[key] = valid[key];
    return { ...out, ...changed };
  }),
);

describe('any gamification document', () => {
  it('gives a valid configuration or the log line and noConfig; never a partly applied state', async () => {
    const outcomes = new Set<string>();
    await fc.assert(
      fc.asyncProperty(document, async (doc) => {
        const log = new RecordingLog();
        const withheld: (readonly string[])[] = [];
        const repository = new GamificationRepository({
          packageName: 'brinholt.velvetharbor.lyrics',
          projectId: '4820713',
          client: new GamificationStubClient({ bannerDocument: doc }),
          preferences: new FakePreferences(),
          developerLog: log,
          createInstallationId: async () => '6b6a4a90-dd3c-11ee-8c90-0242ac120002',
        });
        const holder = new GamificationStateHolder({
          repository,
          pacer: () => ({ replaceNoInterstitialRoutes: (routes) => void withheld.push(routes) }),
          backgroundWorker: new FakeBackgroundWorker(),
        });
        await holder.refresh();
        let parsed: ReturnType<typeof parseGamificationConfig> | undefined;
        try {
          parsed = parseGamificationConfig(doc);
        } catch {
          parsed = undefined;
        }
        const state = holder.getState();
        if (parsed && parsed.isEnabled) {
          expect(state).toEqual({ kind: 'withConfig', config: parsed });
          expect(withheld).toEqual([parsed.activityPaths]);
          expect(log.lines).toEqual([]);
        } else {
          expect(state).toEqual({ kind: 'noConfig' });
          expect(withheld).toEqual([[]]);
          expect(log.lines.length).toBe(parsed ? 0 : 1);
          if (!parsed) expect(log.lines[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
        }
        holder.close();
        outcomes.add(state.kind);
      }),
      propertyRuns(0x5eed04),
    );
    // both outcomes were reached, so the property said something about each
    expect([...outcomes].sort()).toEqual(['noConfig', 'withConfig']);
  });
});
