// The app's entry point. The metro runtime must load first for Fast Refresh on the web.
import '@expo/metro-runtime';
import { runModulesInSlices } from '../platform/moduleSlices';

runModulesInSlices(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./main');
});
