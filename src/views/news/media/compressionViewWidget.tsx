import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import { videoTools, type VideoFile, type VideoJob } from '@/platform/media/videoTools';
import { palette } from '@/services/style';

export const CompressionTexts = { compressing: 'Compressing video', cancel: 'Cancel' } as const;

/**
 * The row under a chosen video in the report form: the video's compression,
 * started when the row shows, with its progress and a "Cancel" that stops it.
 * The report keeps the video as chosen either way.
 */
export function CompressionViewWidget({ video }: { video: VideoFile }) {
  // Another video is another compression, from the start.
  return <CompressionRow key={video.uri} video={video} />;
}

function CompressionRow({ video }: { video: VideoFile }) {
  const [progress, setProgress] = useState(0);
  const [running, setRunning] = useState(true);
  const job = useRef<VideoJob | undefined>(undefined);

  const { uri, fileName, mimeType } = video;
  useEffect(() => {
    let current = true;
    const compression = videoTools.compress({ uri, fileName, mimeType });
    job.current = compression;
    const unsubscribe = compression.onProgress((fraction) => {
      if (current) setProgress(fraction);
    });
    const ended = () => {
      if (current) setRunning(false);
    };
    compression.result.then(ended, ended);
    return () => {
      current = false;
      unsubscribe();
      compression.cancel();
    };
  }, [uri, fileName, mimeType]);

  return (
    <View style={styles.column}>
      <Text>{CompressionTexts.compressing}</Text>
      <View style={styles.row}>
        <View style={styles.bar}>
          <ProgressBar progress={progress} color={palette.primary} accessibilityLabel="Compression progress" />
        </View>
        <Button disabled={!running} onPress={() => job.current?.cancel()}>
          {CompressionTexts.cancel}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1 },
});
