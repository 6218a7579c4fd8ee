import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { isStandInAddress, openableAddress } from '@/platform/firebase';
import { createClipPlayer } from '@/platform/media/clipPlayer';
import type { ClipPlayer, ClipState } from '@/platform/media/clipPlayer/types';
import { palette } from '@/lib/style';

import { mediaUri } from './mediaSource';
import { playerTime } from './playerTime';

export const AudioPlayTexts = { play: 'Play', pause: 'Pause', stop: 'Stop' } as const;

const AT_START: ClipState = { playing: false, position: 0, buffering: false };

/**
 * A recording's own player: play or pause, stop, and the position against
 * the duration. It opens the recording when first shown, without playing it,
 * and stops and frees its player when it is closed, so leaving the page ends
 * the sound.
 */
export function AudioPlayWidget({ path }: { path: string }) {
  const player = useRef<ClipPlayer>(undefined);
  const [clip, setClip] = useState<ClipState>(AT_START);
  const [duration, setDuration] = useState<number>();

  useEffect(() => {
    const opened = createClipPlayer();
    let closed = false;
    player.current = opened;
    const stopListening = opened.onChange(setClip);
    // Only the stand-in's own addresses wait to be opened; any other opens at once.
    const opening = isStandInAddress(path)
      ? openableAddress(path).then((address) => (closed ? undefined : opened.open(mediaUri(address))))
      : opened.open(mediaUri(path));
    opening.then(
      (length) => {
        if (!closed) setDuration(length);
      },
      // A recording that cannot be opened leaves the controls in place, doing nothing.
      () => undefined,
    );
    return () => {
      closed = true;
      stopListening();
      opened.release();
    };
  }, [path]);

  const playing = clip.playing;
  return (
    <View style={styles.row} testID="audio-player">
      <IconButton
        icon={playing ? 'pause' : 'play'}
        mode="contained"
        containerColor={palette.white}
        iconColor={palette.black}
        accessibilityLabel={playing ? AudioPlayTexts.pause : AudioPlayTexts.play}
        onPress={() => (playing ? player.current?.pause() : player.current?.play())}
      />
      <IconButton
        icon="stop"
        mode="contained"
        containerColor={palette.red}
        iconColor={palette.white}
        accessibilityLabel={AudioPlayTexts.stop}
        onPress={() => player.current?.stop()}
      />
      <Text variant="titleLarge" style={styles.time}>{`${playerTime(clip.position)} / ${playerTime(duration)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { fontWeight: 'normal' },
});
