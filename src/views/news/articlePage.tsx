/*
 * Shows one report, looked up by the id in the route's parameters. `ArticlePage` settles whether
 * there is an id at all, `ArticleOf` runs the lookup and picks spinner, error text or report, and
 * `ArticleBody` draws the report once it is complete. `readArticle` turns each way of not getting
 * a report into a failed outcome, so the drawing code has a single failure to handle.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';

import { ReportedArticle } from '@/models/reportedArticle';
import type { PushedPageParams } from '@/routes';
import { reportById, reportIn } from '@/services/reportedNews';
import { accepted, WRONG_SHAPE, type Outcome } from '@/lib/request';
import { light, palette, radius, space } from '@/lib/style';
import { NotFoundPage } from '@/views/shared/notFoundPage';
import { useShownLookup } from '@/widgets/hooks';
import { PageAppBar } from '@/widgets/pageAppBar';

import { AppCachedVideoPlayer } from './appCachedVideoPlayer';
import { AudioPlayWidget } from './audioPlayWidget';
import { NetworkPicture } from './networkPicture';
import { timeAgo } from './relativeTime';

export const ArticlePageTexts = { title: 'Lumo App News', couldNotLoad: 'Could not load article!' } as const;

/**
 * The report with that id, read once. A report that is not there, a query
 * that fails or times out, and a document that is not a report all end in
 * the same text, so the page never waits for ever.
 */
async function readArticle(articleId: string): Promise<Outcome<ReportedArticle>> {
  // A successful outcome holds what the query gave, not yet a checked report; `reportIn` below
  // does that step.
  const outcome = await reportById(articleId);
  // A failure is passed on unchanged, keeping its own reason.
  if (!outcome.ok) return outcome;
  // An empty result here covers both no matching report and a document with wrong fields, such as
  // a number among the picture addresses.
  const article = reportIn(outcome.value);
  return article ? accepted(article) : WRONG_SHAPE;
}

/**
 * Mounted only with a report in hand, so the players inside begin to open their media after the
 * lookup, not during it.
 */
function ArticleBody({ article }: { article: ReportedArticle }) {
  // Media parts are left out when null, while a null summary or body becomes an empty text that
  // keeps its place. The extra photos' keys include the index, so an address listed twice still
  // gives two distinct keys.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text variant="headlineSmall" style={styles.regular}>
        {article.headline}
      </Text>
      <View style={styles.timeRow}>
        <Text style={styles.time}>{timeAgo(article.createdAt)}</Text>
        <View style={styles.rule} />
      </View>
      {article.headerImageUrl !== null && (
        <NetworkPicture uri={article.headerImageUrl} style={styles.header} testID="article-header-photo" />
      )}
      {article.recordingUrl !== null && <AudioPlayWidget path={article.recordingUrl} />}
      {article.videoUrl !== null && <AppCachedVideoPlayer url={article.videoUrl} />}
      <Text variant="titleMedium" style={styles.gap}>
        {article.summary ?? ''}
      </Text>
      <Text style={styles.gap}>{article.body ?? ''}</Text>
      <Divider style={styles.gap} />
      {article.additionalMediaUrls.map((uri, index) => (
        <NetworkPicture key={`${index}-${uri}`} uri={uri} ownShape style={styles.extra} testID="article-extra-photo" />
      ))}
    </ScrollView>
  );
}

/** A listener's report with its pictures, texts and players, opened from its card. */
export function ArticlePage() {
  // Opened by address, the page may come with no arguments at all.
  const articleId = useRoute<RouteProp<PushedPageParams, 'ArticlePage'>>().params?.articleId;
  // The lookup sits in a component of its own because hooks may not be called conditionally; this
  // way no query is made without an id.
  return articleId === undefined ? <NotFoundPage title={ArticlePageTexts.title} /> : <ArticleOf articleId={articleId} />;
}

function ArticleOf({ articleId }: { articleId: string }) {
  // The result is in one of three states, asking, failed or answered, and `value` is read in the
  // last alone.
  const loaded = useShownLookup(() => readArticle(articleId), [articleId]);
  // The app bar stands outside the three states, so the title shows from the first drawing.
  return (
    <View style={styles.page}>
      <PageAppBar title={ArticlePageTexts.title} centred />
      {loaded.state === 'asking' && (
        <View style={styles.centre}>
          <ActivityIndicator testID="article-loading" />
        </View>
      )}
      {loaded.state === 'failed' && (
        <View style={styles.centre}>
          <Text>{ArticlePageTexts.couldNotLoad}</Text>
        </View>
      )}
      {loaded.state === 'answered' && <ArticleBody article={loaded.value} />}
    </View>
  );
}

/**
 * The header photo is held to a ratio of 1.3, so 260 wide gives 200 high. The extra photos have
 * just a margin here, as `ownShape` lets each take its own proportions.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: light },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: space.lg, paddingBottom: space._5xl },
  regular: { fontWeight: 'normal' },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginVertical: space.sm },
  time: { color: palette.grey },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: palette.grey, marginLeft: space.sm },
  header: { aspectRatio: 1.3, borderRadius: radius.sm, marginBottom: space.md },
  gap: { marginTop: space.md },
  extra: { marginTop: space.md },
});
