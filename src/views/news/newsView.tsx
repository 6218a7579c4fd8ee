import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import type { AuthCheckParams, NewsRouterParams } from '@/routes';
import { palette, space } from '@/lib/style';
import { AppViewModel } from '@/services/viewmodels/appViewModel';
import { showSignInDialog } from '@/views/user/signInDialog';

import { LumoNewsView } from './lumoNewsView';

export const NewsViewTexts = {
  title: 'News',
  invitation: 'Would you like to contribute to our news bulletin?',
  reportNews: 'Report News',
} as const;

/** The block over the web page's top edge: its title and the report strip. */
export const NEWS_BAR_HEIGHT = 130;

type NewsNavigation = NativeStackNavigationProp<NewsRouterParams & AuthCheckParams>;

/**
 * The station's news web page under the "News" bar, which invites the
 * listener to report news: with a loaded profile "Report News" opens the
 * report form, as the side drawer does; without one, the sign-in dialog.
 */
export function NewsView() {
  const navigation = useNavigation<NewsNavigation>();

  const reportNews = () => {
    const profile = new AppViewModel().userProfile;
    if (profile) navigation.navigate('ReportNewsView');
    else showSignInDialog(navigation);
  };

  return (
    <View style={styles.page}>
      <LumoNewsView />
      <View style={styles.bar} testID="news-bar">
        <Appbar.Header style={styles.appBar} statusBarHeight={0}>
          <Appbar.Content title={NewsViewTexts.title} color={palette.white} style={styles.title} />
        </Appbar.Header>
        <View style={styles.strip}>
          <Text style={styles.invitation}>{NewsViewTexts.invitation}</Text>
          <Button mode="contained" onPress={reportNews}>
            {NewsViewTexts.reportNews}
          </Button>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: NEWS_BAR_HEIGHT,
    backgroundColor: palette.primary,
    overflow: 'hidden',
  },
  appBar: { backgroundColor: palette.primary },
  title: { alignItems: 'center' },
  strip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    gap: space.sm,
    backgroundColor: palette.white,
  },
  invitation: { flex: 1 },
});
