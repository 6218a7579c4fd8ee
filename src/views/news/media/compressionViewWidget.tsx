import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { videoTools } from '@/platform/media/videoTools';
import type { RecordedVideo, VideoCompression } from '@/services/newsService';
import { settings } from '@/lib/settings';
import { palette, space } from '@/lib/style';
import { useNewsViewModel } from '@/services/viewmodels/newsViewModel';
import { showSnack } from '@/widgets/snackBar';

export const CompressionTexts = {
  compressing: 'Compressing video',
  cancel: 'Cancel',
  // (our wording)
  done: 'Video compressed',
  cancelled: 'Compression stopped; the original will be sent',
  failed: 'Could not compress the video; the original will be sent',
} as const;

/**
 * The row under a chosen video in the report form. It starts the video's
 * smaller copy for the upload, once per chosen video, and follows it: the
 * bar while it runs, with a "Cancel" that keeps the video as chosen, then
 * how it ended. The compression belongs to the draft, so it goes on while
 * the row is not shown, and the report waits for it.
 */
export function CompressionViewWidget({ recordedVideo }: { recordedVideo: RecordedVideo }) {
  // The draft tells when the compression has started.
  const viewModel = useNewsViewModel();

  useEffect(() => {
    if (viewModel.getRecordedVideo() === recordedVideo) viewModel.compressVideo((file) => videoTools.compress(file, settings.videoUpload));
  }, [viewModel, recordedVideo]);

  const { compression } = recordedVideo;
  return compression ? <CompressionRow compression={compression} /> : null;
}

function CompressionRow({ compression }: { compression: VideoCompression }) {
  const { state, fraction } = useStore(compression.progress);
  // A failure while the row shows is told at once; a row shown later keeps saying it.
  useEffect(
    () =>
      compression.progress.subscribe((now) => {
        if (now.state === 'failed') showSnack(CompressionTexts.failed);
      }),
    [compression],
  );

  if (state !== 'running') {
    return (
      <View style={styles.column}>
        <Text>{CompressionTexts[state]}</Text>
      </View>
    );
  }
  return (
    <View style={styles.column}>
      <Text>{CompressionTexts.compressing}</Text>
      <View style={styles.row}>
        <View style={styles.bar}>
          <ProgressBar progress={fraction} color={palette.primary} accessibilityLabel="Compression progress" />
        </View>
        <Button onPress={() => compression.cancel()}>{CompressionTexts.cancel}</Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: space.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1 },
});
