/*
 * Draws a centred message under a large newspaper icon with a red cross laid over it. WebPage puts
 * it in the place of its web view after a load error.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontSize, palette, space } from '@/lib/style';

export const NEWS_ERROR_TEXT = "Couldn't load News at the moment";

/** What a web page shows for good once its page could not be loaded. */
export function NewsErrorPage() {
  const { width } = useWindowDimensions();
  // The icons scale with the window, also after a rotation: at a width of 420 the newspaper is 105
  // and the cross 60.
  const large = width / 4;
  const small = width / 7;
  return (
    <View style={styles.page} testID="news-error-page">
      <View style={styles.column}>
        <View style={{ width: large, height: large }}>
          <MaterialCommunityIcons name="newspaper-variant-outline" size={large} color={palette.lightGrey} />
          <MaterialCommunityIcons name="close-circle" size={small} color={palette.red} style={styles.badge} />
        </View>
        <View style={styles.gap} />
        <Text style={styles.text}>{NEWS_ERROR_TEXT}</Text>
      </View>
    </View>
  );
}

/**
 * The badge is positioned absolutely, so it overlaps the newspaper's top left corner instead of
 * being laid out below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  badge: { position: 'absolute', top: 0, left: 0, opacity: 0.5 },
  gap: { height: space.xl },
  text: { textAlign: 'center', color: palette.black54, fontSize: fontSize.lg },
});
