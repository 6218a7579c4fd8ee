import { useNavigation, usePreventRemove, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { VideoView } from 'expo-video';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, IconButton, ProgressBar, Text } from 'react-native-paper';

import { videoTools, type TrimRange, type VideoFile, type VideoJob } from '@/platform/media/videoTools';
import type { PushedPageParams } from '@/routes';
import { iconSize, palette, space } from '@/lib/style';
import { useFadingLayer } from '@/widgets/fade';
import { pageAnswers } from '@/widgets/pageAnswers';
import { showSnack } from '@/widgets/snackBar';

import { percentText } from './percentText';
import { useRangePlayer } from './rangePlayer';
import { timeText, wholeVideo } from './trimRange';
import { TrimTimeline } from './trimTimeline';

export const VideoEditorTexts = {
  cancel: 'Cancel',
  done: 'Done',
  applyingChanges: 'Applying changes',
  exportFailed: 'Could not edit the video',
  start: 'Start',
  end: 'End',
  length: 'Length',
  play: 'Play',
  pause: 'Pause',
} as const;

type VideoEditorParams = PushedPageParams['VideoEditor'];

const keptVideos = pageAnswers<VideoFile>('video');

/**
 * Opens the video page on a recorded or picked video. Before the page closes,
 * `onVideo` is given the video the report keeps: the exported one after
 * "Done", the original after "Cancel" or a failed export.
 */
export function openVideoEditor(
  navigation: { push(page: 'VideoEditor', params: VideoEditorParams): void },
  video: VideoFile,
  onVideo: (video: VideoFile) => void,
): void {
  const requestId = keptVideos.wait(onVideo);
  navigation.push('VideoEditor', { uri: video.uri, fileName: video.fileName, mimeType: video.mimeType, requestId });
}

const EXPORT_DELAY_MS = 1000;
// Until the player knows the video's length, the range is the whole video, however long.
const TO_THE_END: TrimRange = { start: 0, end: Number.POSITIVE_INFINITY };

/**
 * The page after a video was chosen: the video, and under it the part of it
 * to keep, between two handles, with a play button that plays that part.
 * It is left only through "Cancel", which keeps the video as chosen, or
 * through "Done", once the export has made the edited video; "Cancel" stays
 * within reach during the export and stops it. A failed export leaves the
 * page open.
 */
export function VideoEditor() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<Pick<PushedPageParams, 'VideoEditor'>, 'VideoEditor'>>();
  const { requestId, ...video } = params;
  const [isExporting, setIsExporting] = useState(false);
  const [exportProgress, setExportProgress] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const finished = useRef(false);
  const exportStarted = useRef(false);
  const exportTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const job = useRef<VideoJob | undefined>(undefined);
  const preview = useRangePlayer(video.uri);
  const [chosenRange, setChosenRange] = useState<TrimRange>();
  const range = chosenRange ?? (preview.duration === undefined ? undefined : wholeVideo(preview.duration));

  usePreventRemove(!leaving, () => undefined);

  useEffect(() => {
    if (leaving) navigation.goBack();
  }, [leaving, navigation]);

  useEffect(
    () => () => {
      clearTimeout(exportTimer.current);
      job.current?.cancel();
      keptVideos.forget(requestId);
    },
    [requestId],
  );

  const finish = (kept: VideoFile) => {
    if (finished.current) return;
    finished.current = true;
    clearTimeout(exportTimer.current);
    keptVideos.answer(requestId, kept);
    setLeaving(true);
  };

  const dontEdit = () => {
    job.current?.cancel();
    finish(video);
  };

  const exportVideo = () => {
    if (exportStarted.current || finished.current) return;
    exportStarted.current = true;
    exportTimer.current = setTimeout(() => {
      setExportProgress(0);
      setIsExporting(true);
      preview.pause();
      const running = videoTools.exportEdited(video, range ?? TO_THE_END);
      job.current = running;
      running.onProgress(setExportProgress);
      running.result.then(
        (exported) => finish(exported ?? video),
        () => {
          if (finished.current) return;
          job.current = undefined;
          exportStarted.current = false;
          setIsExporting(false);
          showSnack(VideoEditorTexts.exportFailed);
        },
      );
    }, EXPORT_DELAY_MS);
  };

  const moveHandle = (moved: TrimRange, side: 'start' | 'end') => {
    setChosenRange(moved);
    preview.showAt(side === 'start' ? moved.start : moved.end);
  };

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        <Appbar.Content title="" />
        <Button textColor={palette.white} onPress={dontEdit}>
          {VideoEditorTexts.cancel}
        </Button>
        <Button icon="check" textColor={palette.white} onPress={exportVideo}>
          {VideoEditorTexts.done}
        </Button>
      </Appbar.Header>
      <View style={styles.body}>
        <View style={styles.preview}>
          {/* The view is there from the start: on the web the player loads only once its view is shown. */}
          {preview.player && (
            <VideoView player={preview.player} style={styles.video} nativeControls={false} contentFit="contain" />
          )}
          {range === undefined && <ActivityIndicator color={palette.white} style={styles.spinner} testID="video-loading" />}
        </View>
        {range !== undefined && preview.duration !== undefined && (
          <View style={styles.controls}>
            <View style={styles.times}>
              <Text style={styles.time}>{`${VideoEditorTexts.start} ${timeText(range.start)}`}</Text>
              <Text style={styles.time}>{`${VideoEditorTexts.end} ${timeText(range.end)}`}</Text>
              <Text style={styles.time}>{`${VideoEditorTexts.length} ${timeText(range.end - range.start)}`}</Text>
            </View>
            <TrimTimeline duration={preview.duration} range={range} onChange={moveHandle} />
            <IconButton
              icon={preview.playing ? 'pause' : 'play'}
              iconColor={palette.white}
              size={iconSize.lg}
              style={styles.play}
              accessibilityLabel={preview.playing ? VideoEditorTexts.pause : VideoEditorTexts.play}
              onPress={() => (preview.playing ? preview.pause() : preview.play(range))}
            />
          </View>
        )}
        <ExportOverlay shown={isExporting} progress={exportProgress} />
      </View>
    </View>
  );
}

/** Dims the page under the export card while the export runs; hidden, it is gone and takes no taps. */
function ExportOverlay({ shown, progress }: { shown: boolean; progress: number }) {
  const opacity = useFadingLayer(shown);
  if (!opacity) return null;
  return (
    <Animated.View style={[styles.overlay, { opacity }]} testID="export-overlay">
      <View style={styles.dimmer} />
      <Card style={styles.card}>
        <Card.Content>
          <View style={styles.cardRow}>
            <Text>{VideoEditorTexts.applyingChanges}</Text>
            <Text>{percentText(progress)}</Text>
          </View>
          <ProgressBar progress={progress} color={palette.primary} accessibilityLabel="Export progress" />
        </Card.Content>
      </Card>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  appBar: { backgroundColor: palette.black },
  body: { flex: 1 },
  preview: { flex: 1, justifyContent: 'center' },
  // Sized outright: the web's video element keeps its own size between offsets.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  spinner: { alignSelf: 'center' },
  controls: { paddingHorizontal: space.lg, paddingTop: space.md, gap: space.sm },
  times: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: space.md },
  time: { color: palette.white },
  play: { alignSelf: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dimmer: { ...StyleSheet.absoluteFill, backgroundColor: palette.black, opacity: 0.5 },
  card: { backgroundColor: palette.white, width: '80%' },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: space.md },
});
