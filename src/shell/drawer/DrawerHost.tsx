import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  AccessibilityInfo,
  Animated,
  BackHandler,
  Easing,
  I18nManager,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';
import type { DrawerConfig } from '../../config/AppConfig';
import { toCssColor } from '../../config/theme/color';
import { themeColorsFromScheme } from '../../config/theme/themeRules';
import { USE_NATIVE_DRIVER } from '../../platform/animation';
import { useAppConfig } from '../AppContext';
import { DrawerView } from './DrawerView';
import {
  claimsMove,
  dragPosition,
  panelWidthFor,
  positionAt,
  releaseTarget,
  settleFrom,
  type DrawerLayout,
  type DrawerSettle,
} from './drawerGesture';
import { createDrawerState, type DrawerState } from './drawerState';

/** What the screen inside a drawer host may do with its drawer. */
export interface DrawerControls {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

const DrawerContext = createContext<DrawerState | null>(null);

const noSubscription = () => () => {};

/** The drawer of the screen around the caller, or null when the screen has none. */
export function useDrawer(): DrawerControls | null {
  const state = useContext(DrawerContext);
  const isOpen = useSyncExternalStore(
    state ? state.subscribe : noSubscription,
    () => state?.isOpen ?? false,
    () => state?.isOpen ?? false,
  );
  return useMemo(() => (state ? { isOpen, open: state.open, close: state.close } : null), [state, isOpen]);
}

export interface DrawerHostProps {
  /** The drawer to show; the build's drawer unless given. */
  readonly drawer?: DrawerConfig;
  /** The screen: everything the drawer slides over, the app bar included. */
  readonly children: ReactNode;
}

const SCRIM_OPACITY = 0.54;
const SETTLE_EASING = Easing.bezier(0.4, 0, 0.2, 1);

const PANEL_SHADOW: ViewStyle = Platform.select<ViewStyle>({
  android: { elevation: 16 },
  // Material's elevation 16 as box shadows.
  default: {
    boxShadow:
      '0px 8px 10px -5px rgba(0, 0, 0, 0.2), 0px 16px 24px 2px rgba(0, 0, 0, 0.14), 0px 6px 30px 5px rgba(0, 0, 0, 0.12)',
  },
});

/**
 * Moves one host's panel: settles it open or closed and lets a finger drag it. Made once per
 * host, which tells it the latest layout after every render.
 */
class DrawerMotion {
  /** 0 = closed, 1 = open. */
  readonly progress = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;
  private motion: DrawerSettle = { from: 0, to: 0, startedAt: 0, duration: 0 };
  private dragging = false;
  private layout: DrawerLayout = { isOpen: false, panelWidth: 0, windowWidth: 0, isRTL: false };
  private touchStartX = 0;
  private dragStart = 0;

  constructor(
    private readonly state: DrawerState,
    private readonly setMounted: (mounted: boolean) => void,
  ) {
    this.panHandlers = PanResponder.create({
      // Only notes where the touch began; taps and vertical scrolls go on to the screen.
      onStartShouldSetPanResponderCapture: (event: GestureResponderEvent) => {
        this.touchStartX = event.nativeEvent.pageX;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        claimsMove(this.layout, this.touchStartX, gesture.dx, gesture.dy),
      onPanResponderGrant: () => this.grab(),
      onPanResponderMove: (_event, gesture) => this.drag(gesture),
      onPanResponderRelease: (_event, gesture) => this.release(gesture),
      onPanResponderTerminate: (_event, gesture) => this.release(gesture),
      // A drawer being dragged keeps the finger.
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  sync(layout: DrawerLayout): void {
    this.layout = layout;
  }

  /** Animates to the state holder's value, unless a finger has the panel or it is on its way. */
  follow(isOpen: boolean): void {
    const target = isOpen ? 1 : 0;
    if (this.dragging || this.motion.to === target) return;
    this.settle(target);
  }

  private current(): number {
    return positionAt(this.motion, Date.now(), SETTLE_EASING);
  }

  private settle(target: 0 | 1): void {
    const from = this.current();
    this.progress.stopAnimation();
    this.motion = settleFrom(from, target, Date.now());
    if (target === 1) this.setMounted(true);
    Animated.timing(this.progress, {
      toValue: target,
      duration: this.motion.duration,
      easing: SETTLE_EASING,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (finished && target === 0) this.setMounted(false);
    });
  }

  private grab(): void {
    this.dragging = true;
    this.dragStart = this.current();
    this.progress.stopAnimation();
    this.place(this.dragStart);
    this.setMounted(true);
  }

  private drag(gesture: PanResponderGestureState): void {
    this.place(dragPosition(this.layout, this.dragStart, gesture.dx));
  }

  private place(value: number): void {
    this.motion = { from: value, to: value, startedAt: 0, duration: 0 };
    this.progress.setValue(value);
  }

  private release(gesture: PanResponderGestureState): void {
    if (!this.dragging) return;
    this.dragging = false;
    const target = releaseTarget(this.layout, this.current(), gesture.vx);
    this.settle(target);
    if (target === 1) this.state.open();
    else this.state.close();
  }
}

/**
 * Puts a per-screen navigation drawer around a screen: a panel that slides in from the start
 * edge over a scrim, opened through `useDrawer()` or by a swipe from the start edge.
 */
export function DrawerHost({ drawer: given, children }: DrawerHostProps) {
  const appConfig = useAppConfig();
  const drawer = given ?? appConfig.drawer;
  const [state] = useState(createDrawerState);
  const isOpen = useSyncExternalStore(
    state.subscribe,
    () => state.isOpen,
    () => state.isOpen,
  );
  // The panel also stays up while it is dragged or animates closed.
  const [mounted, setMounted] = useState(false);
  const [motion] = useState(() => new DrawerMotion(state, setMounted));
  const showPanel = isOpen || mounted;

  const { width: windowWidth } = useWindowDimensions();
  const panelWidth = panelWidthFor(windowWidth);
  const isRTL = I18nManager.isRTL;

  useEffect(() => {
    motion.sync({ isOpen, panelWidth, windowWidth, isRTL });
  });
  useEffect(() => {
    motion.follow(isOpen);
  }, [isOpen, motion]);

  // Back closes an open drawer before anything else hears of it: the listener registered last
  // is asked first, and this one exists only while the drawer is open.
  useEffect(() => {
    if (!isOpen || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      state.close();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen, state]);

  useEffect(() => {
    if (!isOpen || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') state.close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isOpen, state]);

  // Focus moves into the panel when it opens; on the web it goes back where it was on closing.
  const panelRef = useRef<View>(null);
  useEffect(() => {
    if (!isOpen) return;
    const panel = panelRef.current;
    if (Platform.OS !== 'web') {
      if (panel) AccessibilityInfo.sendAccessibilityEvent(panel, 'focus');
      return;
    }
    if (typeof document === 'undefined') return;
    const previous = document.activeElement as HTMLElement | null;
    panel?.focus();
    return () => {
      if (previous?.isConnected) previous.focus?.();
    };
  }, [isOpen]);

  const { progress } = motion;
  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [isRTL ? panelWidth : -panelWidth, 0] }),
    [progress, panelWidth, isRTL],
  );
  const scrimOpacity = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [0, SCRIM_OPACITY] }),
    [progress],
  );
  // Native layout mirrors `start` in right-to-left; react-native-web maps it to the document's
  // direction instead, so there the side comes from the same flag as the slide.
  const startEdge: ViewStyle = Platform.OS === 'web' ? (isRTL ? { right: 0 } : { left: 0 }) : { start: 0 };
  const panelBackground = toCssColor(themeColorsFromScheme(drawer.colorScheme).canvasColor);

  return (
    <DrawerContext.Provider value={state}>
      <View style={styles.fill} {...motion.panHandlers}>
        <View style={styles.fill} aria-hidden={isOpen}>
          {children}
        </View>
        {showPanel ? (
          <>
            <Animated.View
              style={[
                StyleSheet.absoluteFill,
                styles.scrim,
                { opacity: scrimOpacity, pointerEvents: isOpen ? 'auto' : 'none' },
              ]}
            >
              <Pressable style={styles.fill} role="button" aria-label="Close navigation menu" onPress={state.close} />
            </Animated.View>
            <Animated.View
              ref={panelRef}
              role="dialog"
              aria-modal
              aria-label="Navigation menu"
              tabIndex={-1}
              onAccessibilityEscape={state.close}
              style={[
                styles.panel,
                startEdge,
                PANEL_SHADOW,
                { width: panelWidth, backgroundColor: panelBackground, transform: [{ translateX }] },
              ]}
            >
              <DrawerView drawer={drawer} onClose={state.close} />
            </Animated.View>
          </>
        ) : null}
      </View>
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: '#000000' },
  panel: { position: 'absolute', top: 0, bottom: 0 },
});
