import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Text, TouchableRipple } from 'react-native-paper';

import { firebase } from '@/platform/firebase';
import type { AuthCheckParams, PushedPageParams } from '@/routes';
import { MY_NEWS_PAGE_SIZE } from '@/services/reportedNews';
import { light, space } from '@/lib/style';
import { AppNewsViewModel } from '@/services/viewmodels/appNewsViewModel';
import { useAppViewModel } from '@/services/viewmodels/appViewModel';
import { PageAppBar } from '@/widgets/pageAppBar';

import { useAuthState } from '../authCheck';
import { showSignInDialog } from '../user/signInDialog';
import { ArticleCard } from './articleCard';
import { useReportPages } from './reportPages';

export const MyNewsTexts = {
  title: 'My News',
  pleaseSignIn: 'Please sign in to access the feature.',
  signIn: 'Sign in.',
  noNews: 'You have not reported any news.',
  failed: 'Failed to load news',
  tryAgain: 'Try again',
} as const;

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

/** The signed-in listener's reports, newest first, 15 at a time as the list is scrolled to its end. */
function MyReports({ userId }: { userId: string }) {
  const { pages, loadNext, reload } = useReportPages(userId);
  if (pages.state === 'first') {
    return (
      <Centred>
        <ActivityIndicator testID="my-news-loading" />
      </Centred>
    );
  }
  // The pull starts the list again; the list's own spinner shows the reload, so the pull's closes at once.
  const refresh = <RefreshControl refreshing={false} onRefresh={reload} />;
  const onlyText = (text: string) => (
    <FlatList
      data={[]}
      renderItem={null}
      refreshControl={refresh}
      contentContainerStyle={styles.centre}
      ListEmptyComponent={
        // Where no pull gesture reaches the list (a mouse in the browser), the list is asked for again here.
        <View style={styles.message}>
          <Text>{text}</Text>
          <Button mode="outlined" onPress={reload} style={styles.tryAgain}>
            {MyNewsTexts.tryAgain}
          </Button>
        </View>
      }
      testID="my-news-list"
    />
  );
  if (pages.state === 'firstFailed') return onlyText(MyNewsTexts.failed);
  if (pages.reports.length === 0 && pages.next === 'none') return onlyText(MyNewsTexts.noNews);
  return (
    <FlatList
      data={pages.reports}
      keyExtractor={(article) => article.id}
      renderItem={({ item }) => <ArticleCard article={item} />}
      ItemSeparatorComponent={Divider}
      onEndReached={loadNext}
      onEndReachedThreshold={0.2}
      initialNumToRender={MY_NEWS_PAGE_SIZE}
      refreshControl={refresh}
      testID="my-news-list"
      ListFooterComponent={
        pages.next === 'loading' ? (
          <ActivityIndicator style={styles.footer} testID="my-news-loading-more" />
        ) : pages.next === 'failed' ? (
          <TouchableRipple onPress={loadNext} style={styles.footer} accessibilityRole="button">
            <Text style={styles.footerText}>{MyNewsTexts.failed}</Text>
          </TouchableRipple>
        ) : null
      }
    />
  );
}

/** The listener's own news reports; without a profile, an invitation to sign in. */
export function MyNewsView() {
  // Rebuilt with each sign-in state, as the listener signs in or out.
  useAuthState();
  const viewModel = useAppViewModel();
  // Made once with the page; it loads nothing of itself.
  useState(() => new AppNewsViewModel());
  const navigation = useNavigation<NativeStackNavigationProp<AuthCheckParams & PushedPageParams>>();
  const userId = firebase().auth.currentUser()?.uid;

  if (!viewModel.userProfile || userId === undefined) {
    return (
      <Centred>
        <Text>{MyNewsTexts.pleaseSignIn}</Text>
        <Button onPress={() => showSignInDialog(navigation)}>{MyNewsTexts.signIn}</Button>
      </Centred>
    );
  }
  return (
    <View style={styles.page}>
      <PageAppBar title={MyNewsTexts.title} centred />
      <MyReports key={userId} userId={userId} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: light },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: light },
  message: { alignItems: 'center' },
  tryAgain: { marginTop: space.md },
  footer: { padding: space.lg, alignItems: 'center' },
  footerText: { textAlign: 'center' },
});
