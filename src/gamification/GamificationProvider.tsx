import {
  Component,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppConfig } from '../config/AppConfig';
import { backgroundWorker as platformBackgroundWorker } from '../platform/backgroundWorker';
import type { BackgroundWorkerPort } from '../platform/backgroundWorker/types';
import { developerLog as platformDeveloperLog } from '../platform/logs';
import type { LogSink } from '../platform/logs/types';
import { useAppConfig, useAppStateHolder } from '../shell/AppContext';
import type { AppStateHolder } from '../startup/AppStateHolder';
import { createInstallationId } from '../platform/installationId';
import { GamificationRepository } from './GamificationRepository';
import {
  GamificationStateHolder,
  type GamificationState,
  type NoInterstitialRoutesTarget,
} from './GamificationStateHolder';
import { GamificationStubClient } from './GamificationStubClient';

interface GamificationContextValue {
  readonly holder: GamificationStateHolder;
  readonly developerLog: LogSink;
  /** Documents whose element failed to draw and has been logged, so that each is logged once. */
  readonly reportedFailures: WeakSet<object>;
}

const GamificationContext = createContext<GamificationContextValue | null>(null);

export interface GamificationProviderProps {
  /** The interstitial pacer, reached at every refresh (it may be created after the holder). */
  readonly pacer: () => NoInterstitialRoutesTarget;
  /** Where the ticker's worker runs; the platform's own unless a test drives the ticks. */
  readonly backgroundWorker?: BackgroundWorkerPort;
  /** Receives the fetch errors and the elements that could not be drawn. */
  readonly developerLog?: LogSink;
  readonly children: ReactNode;
}

/** The state holder of a build: the built-in stub client answers with the build's settings. */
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

/**
 * Creates the app's gamification state holder when the app view is first built (its ticker
 * starts then, so the first refresh comes one period later) and supplies it to every screen.
 * The holder lives as long as the provider.
 */
export function GamificationProvider({
  pacer,
  backgroundWorker = platformBackgroundWorker,
  developerLog = platformDeveloperLog,
  children,
}: GamificationProviderProps) {
  const appConfig = useAppConfig();
  const appStateHolder = useAppStateHolder();
  const [value] = useState<GamificationContextValue>(() => ({
    holder: createGamificationStateHolder(appConfig, appStateHolder, { pacer, backgroundWorker, developerLog }),
    developerLog,
    reportedFailures: new WeakSet(),
  }));
  useEffect(() => () => value.holder.close(), [value]);
  return <GamificationContext.Provider value={value}>{children}</GamificationContext.Provider>;
}

function useGamificationContext(): GamificationContextValue {
  const value = useContext(GamificationContext);
  if (value === null) throw new Error('the gamification state is read outside the GamificationProvider');
  return value;
}

export function useGamificationHolder(): GamificationStateHolder {
  return useGamificationContext().holder;
}

/** Where the gamification views write what the developer should know. */
export function useGamificationDeveloperLog(): LogSink {
  return useGamificationContext().developerLog;
}

/** The current state; the calling view is drawn again at every change. */
export function useGamificationState(): GamificationState {
  const holder = useGamificationHolder();
  const subscribe = useCallback((listener: () => void) => holder.subscribe(listener), [holder]);
  const getState = useCallback(() => holder.getState(), [holder]);
  return useSyncExternalStore(subscribe, getState, getState);
}

interface BoundaryProps {
  /** The document being drawn: a new one is tried afresh. */
  readonly document: object;
  readonly developerLog: LogSink;
  readonly reportedFailures: WeakSet<object>;
  readonly children: ReactNode;
}

class ElementBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const { document, developerLog, reportedFailures } = this.props;
    if (reportedFailures.has(document)) return;
    reportedFailures.add(document);
    developerLog.write(`Gamification element not drawn: ${error instanceof Error ? error.message : String(error)}`);
  }

  override componentDidUpdate(previous: BoundaryProps): void {
    if (this.state.failed && previous.document !== this.props.document) this.setState({ failed: false });
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Draws a gamification element, or nothing when drawing it fails (a document naming a font
 * family the app does not ship, for one), so that a bad document never breaks the page.
 * Each failing document is written once to the developer log.
 */
export function GamificationElementBoundary({ document, children }: { document: object; children: ReactNode }) {
  const { developerLog, reportedFailures } = useGamificationContext();
  return (
    <ElementBoundary document={document} developerLog={developerLog} reportedFailures={reportedFailures}>
      {children}
    </ElementBoundary>
  );
}
