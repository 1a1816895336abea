// The app's entry point. The metro runtime must load first for Fast Refresh on the web.
import '@expo/metro-runtime';
import { runModulesInSlices } from '../platform/moduleSlices';

/* eslint-disable @typescript-eslint/no-require-imports */
// The app's own largest modules, each after what it requires: in the browser they run in
// slices after the libraries', before the root is made.
const APP_MODULES = [
  () => require('./appRoot'),
  () => require('./platformAdapters'),
  () => require('../ads/AdSimulatorHost'),
  () => require('../shell/AppView'),
  () => require('../shell/notice/TransientMessageView'),
  () => require('./TesseraRoot'),
  () => require('../shell/RootLayout'),
];

runModulesInSlices(APP_MODULES, () => require('./main'));
