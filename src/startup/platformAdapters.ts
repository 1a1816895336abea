// The platform's real adapters (the simulators on the web), for the app's one root. Metro picks
// each port's .native or .web file.
import { mobileAds } from '../platform/ads';
import { analyticsAgent } from '../platform/analyticsAgent';
import { backgroundWorker } from '../platform/backgroundWorker';
import { readBuildData } from '../platform/buildData';
import { clock } from '../platform/clock';
import { consent } from '../platform/consent';
import { crashReporter } from '../platform/crashReporter';
import { device } from '../platform/device';
import { deviceInfo } from '../platform/deviceInfo';
import { firebase } from '../platform/firebase';
import { http } from '../platform/http';
import { launchScreen } from '../platform/launchScreen';
import { layoutDirection } from '../platform/layoutDirection';
import { lifecycle } from '../platform/lifecycle';
import { preferredLocales } from '../platform/locales';
import { consoleLog, developerLog } from '../platform/logs';
import { debugPrint, replaceDebugPrint } from '../platform/logs/debugPrint';
import { preferences } from '../platform/preferences';
import { routerStartLocation } from '../platform/routerStart';
import { tracking } from '../platform/tracking';
import { umpOutdate } from '../platform/umpOutdate';
import type { PlatformAdapters } from './appRoot';

export const platformAdapters: PlatformAdapters = {
  os: device.os,
  readBuildData,
  preferences,
  debugPrint,
  replaceDebugPrint,
  crashReporter,
  firebase,
  analyticsAgent: analyticsAgent.agent,
  ads: mobileAds,
  consent,
  umpOutdate,
  tracking,
  deviceInfo,
  clock,
  http,
  lifecycle,
  backgroundWorker,
  preferredLocales,
  layoutDirection,
  launchScreen,
  routerStartLocation,
  consoleLog,
  developerLog,
  random: Math.random,
};
