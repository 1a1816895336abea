import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appUpdates } from '../platform/appUpdates';
import { launchScreen } from '../platform/launchScreen';

export const UPDATE_READY_TEXT = 'A new version is ready';
export const UPDATE_ACTION_TEXT = 'RELOAD';

/**
 * The web app's "new version ready" message, along the bottom edge over every screen. The
 * running version stays whole until the tap; the tap reloads into the new one. Looking for
 * updates starts once the first screen is shown, so it never competes with it.
 */
export function AppUpdateMessage() {
  const state = useSyncExternalStore(appUpdates.subscribe, appUpdates.state, appUpdates.state);
  useEffect(() => {
    void launchScreen.shown.then(() => appUpdates.start());
  }, []);
  if (state === 'current') return null;
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${UPDATE_READY_TEXT}. ${UPDATE_ACTION_TEXT}`}
        onPress={() => appUpdates.apply()}
        disabled={state === 'applying'}
        style={styles.message}
      >
        <Text style={styles.text}>{UPDATE_READY_TEXT}</Text>
        <Text style={styles.action}>{UPDATE_ACTION_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 72, alignItems: 'center', paddingHorizontal: 8 },
  message: {
    minHeight: 48,
    maxWidth: 560,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: '#323232',
    elevation: 6,
  },
  text: { color: '#FFFFFF', fontSize: 14, flexShrink: 1 },
  action: { color: '#8AB4F8', fontSize: 14, fontWeight: '700', marginLeft: 16, letterSpacing: 1.25 },
});
