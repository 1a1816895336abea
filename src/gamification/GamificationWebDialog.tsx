import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { USE_NATIVE_DRIVER } from '../platform/animation';
import { toCssColor } from '../config/theme/color';
import type { JavaScriptHandler } from '../platform/webView/types';
import { EmbeddedWebView } from '../screens/webView/EmbeddedWebView';
import { useTheme } from '../shell/theme/ThemeContext';

export interface GamificationWebDialogProps {
  /** The page to show: a network address, or a relative path of a page shipped with the app. */
  readonly url: string;
  /** Closes the dialog: its owner stops drawing it. */
  readonly onClose: () => void;
  /** What a screen reader calls the dialog: the title of the element it was opened from. */
  readonly title?: string;
}

export const CLOSE_WEB_VIEW_HANDLER = 'closeWebView';

/**
 * Whether the dialog may load a document's address: a web page (http, https), or a relative
 * path of a page shipped with the app. Anything else is refused: a "javascript:" or "data:"
 * address would run the document's script in the app's own origin on the web, and a path
 * that climbs out with ".." (or a leading slash, which the web reads as another host when
 * doubled) would reach files outside the app's pages on a phone.
 */
export function isDialogAddress(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
  if (scheme !== undefined) return /^https?$/i.test(scheme) && /^https?:\/\/[^/\\]/i.test(url);
  if (url === '' || /^[/\\]/.test(url)) return false;
  // Web views read "%2e" as a dot in a path, so ".%2e" climbs as well.
  const path = url.split(/[?#]/, 1)[0];
  return !path.split(/[/\\]/).some((segment) => /^(\.|%2e){2}$/i.test(segment));
}

const APPEAR_MS = 100;
// The toolkit's default dialog barrier: black at 54 per cent, a tap on it dismisses.
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * A modal dialog over the current page showing `url` in an embedded web view. The page gets
 * one handler, "closeWebView", which closes the dialog; Back, Escape on the web and a tap on
 * the barrier close it too. The web view and its state go with the dialog.
 */
export function GamificationWebDialog({ url, onClose, title }: GamificationWebDialogProps) {
  const theme = useTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });

  useEffect(() => {
    const appear = Animated.timing(opacity, { toValue: 1, duration: APPEAR_MS, useNativeDriver: USE_NATIVE_DRIVER });
    appear.start();
    return () => appear.stop();
  }, [opacity]);

  // On the web the modal's own layer is the dialog a screen reader meets (it takes the role
  // once shown): it gets the name, which the layer's own props cannot carry.
  const name = title || 'Promotion';
  const dialog = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = dialog.current as unknown as HTMLElement | null;
    element?.parentElement?.closest('[aria-modal="true"]')?.setAttribute('aria-label', name);
  }, [name]);

  // Made once: the page's bridge must not change under it while the dialog is open.
  const handlers = useMemo<readonly JavaScriptHandler[]>(
    () => [{ name: CLOSE_WEB_VIEW_HANDLER, handle: () => latestClose.current() }],
    [],
  );

  // onRequestClose is the system Back on Android (the modal takes it before the page does)
  // and Escape on the web.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <Pressable
          testID="gamification-dialog-barrier"
          role="button"
          aria-label="Dismiss"
          accessibilityLabel="Dismiss"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
        />
        <View
          ref={dialog}
          testID="gamification-dialog"
          // On the web the layer around it is the dialog already.
          role={Platform.OS === 'web' ? undefined : 'dialog'}
          aria-modal={Platform.OS === 'web' ? undefined : true}
          aria-label={name}
          style={{
            position: 'absolute',
            left: 25,
            right: 25,
            top: 65,
            bottom: 65,
            borderRadius: 14,
            // The page is clipped to the dialog's rounded shape.
            overflow: 'hidden',
            backgroundColor: toCssColor(theme.dialogBackgroundColor),
          }}
        >
          <EmbeddedWebView address={url} javaScriptHandlers={handlers} />
        </View>
      </Animated.View>
    </Modal>
  );
}
