// One adapter serves every target (AsyncStorage, here over the library's own Jest mock).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FakePreferences } from '../fake/FakePreferences';
import { describeContract } from '../testing/contracts/portContract';
import { preferencesContract } from '../testing/contracts/preferencesContract';
import { preferences } from './index';

afterEach(() => jest.restoreAllMocks());

describeContract('preferences', preferencesContract, {
  fake: () => async (setup) =>
    new FakePreferences(setup?.stored, { failLoad: setup?.unavailable ? new Error('unavailable') : undefined }),
  AsyncStorage: () => async (setup) => {
    await AsyncStorage.clear();
    for (const [key, value] of Object.entries(setup?.stored ?? {}))
      await AsyncStorage.setItem(key, JSON.stringify(value));
    if (setup?.unavailable) jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('unavailable'));
    return preferences;
  },
});
