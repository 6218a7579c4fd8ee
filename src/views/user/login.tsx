/*
 * Draws the listener's sign-in page: a wallpaper with the logo, the station's frequencies and
 * features, and two ways to sign in. It keeps no state of its own; each button builds an
 * AuthService from the page's navigation and accountFeedback and leaves the rest to it. The phone
 * button starts login, which leads to the phone sign-in page, while the other signs in anonymously
 * on the spot.
 */
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AuthService } from '@/services/auth';
import { light, palette, radius, signInBlockMargin, space } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import { accountFeedback } from '@/widgets/accountFeedback';
import { CoverPicture } from '@/widgets/coverPicture';
import { WrappingButton } from '@/widgets/wrappingButton';

/**
 * The page draws the two frequencies by position, with the divider between them, so a third entry
 * would not appear. The features are listed in full and each text is also its React key, so no two
 * may be alike.
 */
export const ListenerLoginTexts = {
  frequencies: ['94.7', '96.3'],
  station: 'Lumo FM Radio',
  features: ['Live Stream Radio', 'Programme Lineup', 'News Updates'],
  withPhone: 'CONTINUE WITH PHONE NUMBER',
  later: 'Sign in Later',
} as const;

/**
 * The bundler resolves an image at build time, so require needs a literal path and cannot take a
 * computed one.
 */
const wallPaper = require('../../../assets/img/wall_paper.png');
const logo = require('../../../assets/icons/logo.png');

/** The listener's sign-in page; after either sign-in it stays open until the back key. */
export function Login() {
  const navigation = usePageNavigation();
  // The hook redraws the page when the window changes size, for instance on rotation, so the logo
  // follows the new width.
  const { width } = useWindowDimensions();
  // The logo's circle is a third of the window's width: 390 wide gives a circle of 130 with a
  // corner radius of 65, and the picture inside takes 80% of that, 104.
  const logoSize = width / 3;
  return (
    <CoverPicture source={wallPaper} style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.block}>
          <View style={styles.card}>
            <View style={[styles.logoCircle, { width: logoSize, height: logoSize, borderRadius: logoSize / 2 }]}>
              <Image source={logo} style={styles.logo} resizeMode="contain" />
            </View>
            <View style={styles.frequencies}>
              <Text variant="headlineMedium" style={styles.bold}>
                {ListenerLoginTexts.frequencies[0]}
              </Text>
              <View style={styles.divider} />
              <Text variant="headlineMedium" style={styles.bold}>
                {ListenerLoginTexts.frequencies[1]}
              </Text>
            </View>
          </View>
          <Text variant="headlineSmall" style={[styles.bold, styles.station]}>
            {ListenerLoginTexts.station}
          </Text>
          {ListenerLoginTexts.features.map((feature) => (
            <Text key={feature} variant="titleLarge" style={styles.feature}>
              {feature}
            </Text>
          ))}
          <WrappingButton
            label={ListenerLoginTexts.withPhone}
            style={styles.button}
            onPress={() => new AuthService(navigation, accountFeedback).login()}
          />
          <Button
            mode="elevated"
            buttonColor={palette.white}
            textColor={palette.black}
            style={styles.button}
            onPress={() => void new AuthService(navigation, accountFeedback).signInAnonymously()}
          >
            {ListenerLoginTexts.later}
          </Button>
        </View>
      </ScrollView>
    </CoverPicture>
  );
}

/**
 * The scroll content grows to fill the window and can still be taller on a small screen. The
 * divider has a width but no height, so it needs alignSelf "stretch" to fill the 40-high row;
 * under the row's centring alone it would have no height and vanish. The hidden overflow clips the
 * logo to its circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  block: { backgroundColor: palette.translucentWhite, marginHorizontal: signInBlockMargin.horizontal, marginVertical: signInBlockMargin.vertical, padding: space.lg },
  card: { backgroundColor: light, borderRadius: radius.xl, alignItems: 'center', paddingVertical: space.lg },
  logoCircle: { backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logo: { width: '80%', height: '80%' },
  frequencies: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.md, marginTop: space.md },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: palette.black },
  bold: { color: palette.black, fontWeight: 'bold' },
  station: { marginTop: space.lg },
  feature: { color: palette.black, marginTop: space.xs },
  button: { marginTop: space.md },
});
