import { Platform } from 'react-native';
import { IOS_BUNDLE_PATH } from '../testing/nativeFileSystem';
import { assetReader, bundleFolderUrl } from './index.native';

jest.mock('expo-file-system/legacy', () => ({
  bundleDirectory: jest.requireActual('../testing/nativeFileSystem').phoneBundleDirectory(),
}));

// A file name with a space and a "#" must stay one file in every form: unencoded, "#" would
// start a fragment and the loader would look for "a b/".
const ODD = 'downloaded_assets/a b/#1 Hit.jpg';
const ENCODED = 'downloaded_assets/a%20b/%231%20Hit.jpg';

it('names a packaged file in the form each loader of this platform reads it by', () => {
  const forms = {
    webView: assetReader.webViewUri(ODD),
    image: assetReader.imageUri(ODD),
    dataFile: assetReader.dataFileUri(ODD),
  };
  const ios = `file://${IOS_BUNDLE_PATH}/${ENCODED}`;
  expect(forms).toEqual(
    Platform.OS === 'android'
      ? { webView: `file:///android_asset/${ENCODED}`, image: `asset:/${ENCODED}`, dataFile: `asset:///${ENCODED}` }
      : { webView: ios, image: ios, dataFile: ios },
  );
});

it.each([
  ['a plain path', '/var/B/My App.app', 'file:///var/B/My%20App.app/'],
  ['a file URL', 'file:///var/B/App.app/', 'file:///var/B/App.app/'],
  ['nothing', null, 'file:///'],
])('takes the bundle folder as a file URL from %s', (_case, directory, url) => {
  expect(bundleFolderUrl(directory)).toBe(url);
});
