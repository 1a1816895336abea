import { MAX_STORED_VALUE_LENGTH } from '../../preferences/storedValue';
import type { PreferencesPort } from '../../preferences/types';
import type { ContractCase } from './portContract';

export interface PreferencesSetup {
  /** Values some earlier writer left, by key, of any type. */
  readonly stored?: Readonly<Record<string, unknown>>;
  /** The backend cannot be read at all. */
  readonly unavailable?: boolean;
}

/** Makes a preference port over a store prepared as `setup` says. */
export type MakePreferences = (setup?: PreferencesSetup) => Promise<PreferencesPort>;

// A text whose stored form (a JSON string, two quotes longer) no longer fits.
const JUST_TOO_LONG = 'x'.repeat(MAX_STORED_VALUE_LENGTH - 1);
const LONGEST = 'x'.repeat(MAX_STORED_VALUE_LENGTH - 2);

export const preferencesContract: readonly ContractCase<MakePreferences>[] = [
  {
    name: 'reads back a text and a flag as written, the last write winning',
    async check(make) {
      const store = await (await make()).load();
      await store.setString('name', 'Harbor');
      await store.setBoolean('flag', false);
      await store.setString('longest', LONGEST);
      await store.setString('swapped', 'first');
      await store.setBoolean('swapped', true);
      expect(await store.getString('name')).toBe('Harbor');
      expect(await store.getBoolean('flag')).toBe(false);
      expect((await store.getString('longest')) === LONGEST).toBe(true);
      expect([await store.getString('swapped'), await store.getBoolean('swapped')]).toEqual([undefined, true]);
    },
  },
  {
    name: 'has nothing under a key never written',
    async check(make) {
      const store = await (await make()).load();
      expect([await store.getString('none'), await store.getBoolean('none'), await store.contains('none')]).toEqual([
        undefined,
        undefined,
        false,
      ]);
    },
  },
  {
    name: 'reads a value of another type, or an empty, ill-formed or oversized text, as absent, yet holds it',
    async check(make) {
      const stored = { flag: 'yes', name: true, count: 3, empty: '', broken: '\ud800x', long: JUST_TOO_LONG };
      const store = await (await make({ stored })).load();
      const read: string[] = [];
      for (const key of ['name', 'count', 'empty', 'broken', 'long']) {
        if ((await store.getString(key)) !== undefined) read.push(key);
      }
      if ((await store.getBoolean('flag')) !== undefined) read.push('flag');
      const held: string[] = [];
      for (const key of Object.keys(stored)) if (await store.contains(key)) held.push(key);
      expect({ read, held }).toEqual({ read: [], held: Object.keys(stored) });
    },
  },
  {
    name: 'rejects at load when the backend cannot be read',
    async check(make) {
      await expect((await make({ unavailable: true })).load()).rejects.toThrow();
    },
  },
];
