/*
 * Draws a full-screen picture with a spinner and a loading text in a row at its bottom edge. It
 * holds no state and starts no work, so whoever renders it decides when it goes away.
 */
import { ActivityIndicator, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { palette, space } from '@/lib/style';
import { CoverPicture } from '@/widgets/coverPicture';

export const SplashTexts = { loading: 'Loading' } as const;

/** Shown at every start until Firebase has reported the sign-in state. */
export function SplashScreen() {
  // The scheme can be unset; anything other than 'dark' gets the white background behind the
  // picture.
  const scheme = useColorScheme();
  return (
    <View style={[styles.page, { backgroundColor: scheme === 'dark' ? palette.black : palette.white }]} testID="splash-screen">
      <CoverPicture source={require('../../assets/img/splash.png')} style={styles.picture}>
        <View style={styles.bottom}>
          <ActivityIndicator color={palette.translucentWhite} />
          <Text style={styles.loading}>{SplashTexts.loading}</Text>
        </View>
      </CoverPicture>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { flex: 1, justifyContent: 'flex-end' },
  bottom: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', margin: 50, gap: space.xl },
  loading: { color: palette.translucentWhite },
});
