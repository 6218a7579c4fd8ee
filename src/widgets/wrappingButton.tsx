import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { appTheme, space } from '@/lib/style';

/**
 * A filled button whose label takes a second line when the window is too
 * narrow for it. The toolkit's button holds its label to one line and cuts a
 * long one short on a small phone.
 */
export function WrappingButton({ label, onPress, style }: { label: string; onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" borderless style={[styles.button, style]}>
      <Text variant="labelLarge" style={styles.label}>
        {label}
      </Text>
    </TouchableRipple>
  );
}

// As the toolkit draws its filled button.
const styles = StyleSheet.create({
  button: { backgroundColor: appTheme.colors.primary, borderRadius: 5 * appTheme.roundness, minHeight: 40, justifyContent: 'center' },
  label: { color: appTheme.colors.onPrimary, textAlign: 'center', marginHorizontal: space._2xl, marginVertical: space.smPlus },
});
