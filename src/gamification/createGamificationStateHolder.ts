import type { AppConfig } from '../config/AppConfig';
import type { BackgroundWorkerPort } from '../platform/backgroundWorker/types';
import type { LogSink } from '../platform/logs/types';
import type { AppStateHolder } from '../shell/AppStateHolder';
import { createInstallationId } from '../platform/installationId';
import { GamificationRepository } from './GamificationRepository';
import { GamificationStateHolder, type NoInterstitialRoutesTarget } from './GamificationStateHolder';
import { GamificationStubClient } from './GamificationStubClient';

/**
 * The state holder of a build: the built-in stub client answers with the build's settings. Its
 * ticker starts at once, so the first refresh comes one period later.
 */
export function createGamificationStateHolder(
  appConfig: AppConfig,
  appStateHolder: AppStateHolder,
  options: { pacer: () => NoInterstitialRoutesTarget; backgroundWorker: BackgroundWorkerPort; developerLog: LogSink },
): GamificationStateHolder {
  const settings = appConfig.gamification;
  const client = new GamificationStubClient({
    url: settings.pageUrl,
    imageUrl: settings.imageUrl,
    bannerDocument: settings.bannerDocument,
  });
  const repository = new GamificationRepository({
    packageName: appConfig.applicationId,
    projectId: appConfig.projectId,
    client,
    // The store start-up began loading; every fetch waits for the same handle.
    preferences: { load: () => appStateHolder.preferences },
    developerLog: options.developerLog,
    createInstallationId,
  });
  return new GamificationStateHolder({
    repository,
    pacer: options.pacer,
    backgroundWorker: options.backgroundWorker,
    refreshPeriodMs: settings.refreshPeriodMs,
    // The e2e exports count refreshes in user-timing marks, so tests wait on them, not on the clock.
    onRefreshed:
      process.env.EXPO_PUBLIC_TESSERA_E2E_READOUT === '1'
        ? () => globalThis.performance?.mark?.('tessera-gamification-refresh')
        : undefined,
  });
}
