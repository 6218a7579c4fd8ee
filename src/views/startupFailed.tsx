import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/lib/style';

export const STARTUP_FAILED = 'Varuno could not start. Please close the app and try again.';

/** Shown when start-up stops before the first screen. */
export function StartupFailed({ error }: { error: unknown }) {
  const reason = error instanceof Error ? error.message : String(error);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{STARTUP_FAILED}</Text>
      <Text style={styles.reason}>{reason}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: palette.white },
  title: { fontSize: 18, fontWeight: '600', color: palette.black, marginBottom: 12 },
  reason: { color: palette.black },
});
