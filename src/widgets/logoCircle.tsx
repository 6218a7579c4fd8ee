import { Image, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/lib/style';

const logo = require('../../assets/icons/logo.png');

/** The app's logo in a white circle a quarter of the window wide, at the head of the sign-in forms. */
export function LogoCircle({ style }: { style?: StyleProp<ViewStyle> }) {
  const { width } = useWindowDimensions();
  const size = width / 4;
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }, style]}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logo: { width: '80%', height: '80%' },
});
