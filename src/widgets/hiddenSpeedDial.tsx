import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { palette } from '@/lib/style';

export interface SpeedDialEntry {
  label: string;
  icon: string;
  onPress(): void;
  /** The entry's own background. */
  amber?: boolean;
}

/**
 * A speed-dial menu that is built but never shown: kept out of sight and out
 * of reach of taps and screen readers, so its pages stay unoffered.
 */
export function HiddenSpeedDial({ entries }: { entries: readonly SpeedDialEntry[] }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.hidden} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <FAB.Group
        visible={false}
        open={open}
        onStateChange={(state) => setOpen(state.open)}
        icon={open ? 'close' : 'menu'}
        actions={entries.map((entry) => ({
          icon: entry.icon,
          label: entry.label,
          style: entry.amber ? styles.amber : undefined,
          onPress: entry.onPress,
        }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  amber: { backgroundColor: palette.amber },
});
