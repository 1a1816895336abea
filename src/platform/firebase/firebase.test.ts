// The real @react-native-firebase/app against a stand-in for its native module: what a phone
// build answers with and without the platform's Firebase resources.
import type { FirebasePort } from './types';

type NativeApps = { appConfig: { name: string }; options: Record<string, string> }[];

/** A fresh copy of the adapter and the package, over the given native module (or none). */
function firebaseWith(nativeModule: { NATIVE_FIREBASE_APPS: NativeApps } | null): FirebasePort {
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { TurboModuleRegistry } = require('react-native') as typeof import('react-native');
  const host = nativeModule && { getConstants: () => nativeModule, addListener() {}, removeListeners() {} };
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) => (name === 'NativeRNFBTurboApp' ? (host as never) : null));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./index.native') as { firebase: FirebasePort }).firebase;
}

const DEFAULT_APP = {
  appConfig: { name: '[DEFAULT]' },
  options: { appId: '1:2:android:3', projectId: 'p', apiKey: 'k' },
};

describe('the default Firebase app on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is there when the build carries the platform resources', async () => {
    await expect(firebaseWith({ NATIVE_FIREBASE_APPS: [DEFAULT_APP] }).initializeDefaultApp()).resolves.toBeUndefined();
  });

  it.each([
    ['without the resources', { NATIVE_FIREBASE_APPS: [] }, /No Firebase App '\[DEFAULT\]' has been created/],
    ['without the native module', null, /Native module NativeRNFBTurboApp is not registered/],
  ])('fails with a readable text %s', async (_name, nativeModule, text) => {
    await expect(firebaseWith(nativeModule).initializeDefaultApp()).rejects.toThrow(text);
  });
});
