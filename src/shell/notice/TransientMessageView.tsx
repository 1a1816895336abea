import { useEffect, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { currentMessage, dismissTransientMessage, subscribeMessages, type TransientMessage } from './transientMessages';

/**
 * A message at the foot of the screen, announced politely to assistive technology, that goes
 * away by itself after its time (the page is never blocked, as an alert box would block it).
 */
export function TransientMessageView({
  message,
  onDone,
}: {
  readonly message: TransientMessage;
  readonly onDone: () => void;
}) {
  useEffect(() => {
    const timer = setTimeout(onDone, message.durationMs);
    return () => clearTimeout(timer);
  }, [message, onDone]);
  return (
    <View
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      testID="transient-message"
      style={{ position: 'absolute', left: 16, right: 16, bottom: 24, alignItems: 'center', zIndex: 900 }}
      pointerEvents="box-none"
    >
      <View
        style={{
          maxWidth: 560,
          backgroundColor: '#323232',
          borderRadius: 4,
          paddingHorizontal: 16,
          paddingVertical: 14,
        }}
      >
        <Text style={{ color: '#ffffff', fontSize: 14, lineHeight: 20 }}>
          {message.text}
          {message.selectable ? (
            <Text selectable style={{ color: '#a8c7fa', userSelect: 'all' }}>
              {`\n${message.selectable}`}
            </Text>
          ) : null}
        </Text>
      </View>
    </View>
  );
}

/** Draws the message of `showTransientMessage` over the app; mounted once, over the screens. */
export function TransientMessageHost() {
  const shown = useSyncExternalStore(subscribeMessages, currentMessage, currentMessage);
  if (!shown) return null;
  return <TransientMessageView key={shown.id} message={shown} onDone={() => dismissTransientMessage(shown.id)} />;
}
