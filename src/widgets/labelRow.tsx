import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontSize, palette, space } from '@/lib/style';

/**
 * One particular of a receipt or an item: the label over the first third of
 * the width, the value over the other two. Both are plain text, whatever the
 * server put in them.
 */
export function LabelRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} testID="label-row">
      <Text style={[styles.text, styles.label]}>{label}</Text>
      <Text style={[styles.text, styles.value]}>{value}</Text>
    </View>
  );
}

/** A value that takes the whole width, as a long text beneath its label row does. */
export function FullRow({ value }: { value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{value}</Text>
    </View>
  );
}

/** A row split two thirds to one third, as a date beside a number. */
export function SplitRow({ wide, narrow }: { wide: string; narrow: string }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.text, styles.value]}>{wide}</Text>
      <Text style={[styles.text, styles.label]}>{narrow}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: space.lg, paddingVertical: space.xsPlus },
  text: { color: palette.black, fontSize: fontSize.md, flexShrink: 1 },
  label: { flex: 1 },
  value: { flex: 2 },
});
