import {
  Component,
  createContext,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { LogSink } from '../platform/logs/types';
import type { GamificationState, GamificationStateHolder } from './GamificationStateHolder';

interface GamificationContextValue {
  readonly holder: GamificationStateHolder;
  readonly developerLog: LogSink;
  /** Documents whose element failed to draw and has been logged, so that each is logged once. */
  readonly reportedFailures: WeakSet<object>;
}

const GamificationContext = createContext<GamificationContextValue | null>(null);

export interface GamificationProviderProps {
  /** The app's state holder; start-up makes it, and it lives as long as the app. */
  readonly holder: GamificationStateHolder;
  /** Receives the elements that could not be drawn. */
  readonly developerLog: LogSink;
  readonly children: ReactNode;
}

/**
 * Supplies the app's gamification state holder to every screen. It makes nothing of its own,
 * so that mounting it again (a remount, a development double render) starts no second ticker.
 */
export function GamificationProvider({ holder, developerLog, children }: GamificationProviderProps) {
  const value = useMemo<GamificationContextValue>(
    () => ({ holder, developerLog, reportedFailures: new WeakSet() }),
    [holder, developerLog],
  );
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
