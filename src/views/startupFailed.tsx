/*
 * Turns whatever stopped start-up into a full-screen message with its reason below. It uses no
 * navigation or services, so nothing but the style values has to work for it to draw.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, palette, space } from '@/lib/style';

export const STARTUP_FAILED = 'Varuno could not start. Please close the app and try again.';

/** Shown when start-up stops before the first screen. */
export function StartupFailed({ error }: { error: unknown }) {
  // Anything can be thrown in JavaScript, so a non-Error is shown through String: undefined gives
  // "undefined".
  const reason = error instanceof Error ? error.message : String(error);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{STARTUP_FAILED}</Text>
      <Text style={styles.reason}>{reason}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: space._2xl, backgroundColor: palette.white },
  title: { fontSize: fontSize.lg, fontWeight: '600', color: palette.black, marginBottom: space.md },
  reason: { color: palette.black },
});
