import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A full-screen picture behind a page: scaled to cover its box and centred,
 * whatever the window's size. On the web the picture would otherwise keep the
 * file's own size, hung from the top left corner.
 */
export function CoverPicture({
  source,
  style,
  testID,
  children,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={style} imageStyle={styles.picture} testID={testID}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ picture: { width: '100%', height: '100%' } });
