/*
 * Draws one report as a tappable card: header picture if there is one, headline, a chip or a short
 * text, and its age. The report's nullable fields decide which parts appear, and a tap hands just
 * the report's id to the article page, which reads the report again by itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Chip, Text, TouchableRipple } from 'react-native-paper';

import type { ReportedArticle } from '@/models/reportedArticle';
import type { PushedPageParams } from '@/routes';
import { light, palette, radius, space } from '@/lib/style';

import { NetworkPicture } from './networkPicture';
import { timeAgo } from './relativeTime';

export const ArticleCardTexts = { audioRecording: 'Audio Recording', videoRecording: 'Video Recording' } as const;

/** One report of the listener's list; a tap anywhere opens its article page. */
export function ArticleCard({ article }: { article: ReportedArticle }) {
  // `push` adds a fresh article page to the stack even when one is already open, so going back
  // returns to the page before it.
  const navigation = useNavigation<NativeStackNavigationProp<PushedPageParams>>();
  // Null alone means absent here. With either address set, a chip replaces the text. Audio comes
  // before video: a report with both shows the microphone and "Audio Recording".
  const recorded = article.recordingUrl !== null || article.videoUrl !== null;
  // Without a recording, the text falls from summary to body to an empty string; `??` passes over
  // null and undefined but keeps an empty summary.
  return (
    <TouchableRipple
      onPress={() => navigation.push('ArticlePage', { articleId: article.id })}
      accessibilityRole="button"
      style={styles.card}
      testID={`article-card-${article.id}`}
    >
      <View>
        {article.headerImageUrl !== null && (
          <NetworkPicture uri={article.headerImageUrl} style={styles.header} testID="card-header-photo" />
        )}
        <Text variant="titleLarge" style={styles.headline}>
          {article.headline}
        </Text>
        {recorded ? (
          <Chip icon={article.recordingUrl !== null ? 'microphone' : 'video'} style={styles.chip} compact>
            {article.recordingUrl !== null ? ArticleCardTexts.audioRecording : ArticleCardTexts.videoRecording}
          </Chip>
        ) : (
          <Text numberOfLines={2} ellipsizeMode="tail" testID="card-text">
            {article.summary ?? article.body ?? ''}
          </Text>
        )}
        <View style={styles.time}>
          <MaterialCommunityIcons name="clock-outline" size={14} color={palette.grey} />
          <Text variant="bodySmall" style={styles.timeText}>
            {timeAgo(article.createdAt)}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * The picture gets a fixed height of 200, and `flex-start` keeps the chip as wide as its label
 * rather than the card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: light, padding: space.md },
  header: { height: 200, borderRadius: radius.sm, marginBottom: space.sm },
  headline: { fontWeight: 'normal', marginBottom: space.xs },
  chip: { alignSelf: 'flex-start', backgroundColor: palette.lightGrey },
  time: { flexDirection: 'row', alignItems: 'center', marginTop: space.xsPlus },
  timeText: { marginLeft: space.xs },
});
