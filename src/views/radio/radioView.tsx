/*
 * Plays the selected radio channel through the app's shared audio player and pulses a disc while
 * it plays. The page component reads the channel and the programme on air from the repository and
 * owns the animated value; the player component starts and stops both sound and animation. Its
 * playing flag drives the button and, through an effect, the pulse loop.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { RadioChannel, RadioProgram } from '@/models/radio';
import { AudioPlayer } from '@/platform/media/audioPlayer';
import { playStream } from '@/platform/media/radioStream';
import { locator } from '@/services/registry';
import { fontSize, iconSize, palette, radioDiscSize, space } from '@/lib/style';
import { useAppViewModel } from '@/services/viewmodels/appViewModel';

export const RadioTexts = {
  noChannel: 'No stream channel available',
  play: 'Play',
  stop: 'Stop',
} as const;

const PULSE_MS = 5000;

/** The radio page: the selected channel's player, or a notice while no channel is selected. */
export function RadioView() {
  const viewModel = useAppViewModel();
  // One turn of the player's pulse, made when the page first shows and stopped when it closes.
  const [pulse] = useState(() => new Animated.Value(0));
  // Keyed on a value that never changes, so the cleanup runs once, when the page goes away.
  useEffect(() => () => pulse.stopAnimation(), [pulse]);

  const channel = viewModel.repository.selectedChannel;
  if (!channel) {
    return (
      <View style={styles.centred}>
        <Text style={styles.noChannel}>{RadioTexts.noChannel}</Text>
      </View>
    );
  }
  return <RadioPlayer channel={channel} onAir={viewModel.repository.onAirProgram} pulse={pulse} />;
}

function RadioPlayer({ channel, onAir, pulse }: { channel: RadioChannel; onAir: RadioProgram; pulse: Animated.Value }) {
  const [player] = useState(() => locator.get(AudioPlayer));
  const [playing, setPlaying] = useState(false);

  // When playing ends or the player unmounts, the cleanup stops the loop and sets the value back
  // to 0, which is scale 1. Without the reset the disc would stay frozen at whatever size it had
  // reached.
  useEffect(() => {
    if (!playing) return;
    const loop = Animated.loop(Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => {
      loop.stop();
      pulse.setValue(0);
    };
  }, [playing, pulse]);

  // The flag changes after the player's promise resolves, so the button does not show "Stop"
  // before playing has begun. If the call rejects, the flag keeps its old value.
  const toggle = async () => {
    if (playing) {
      await player.stop();
      setPlaying(false);
    } else {
      await player.play(playStream(channel.streamUrl));
      setPlaying(true);
    }
  };

  // Up and back in one turn of 5000 ms: scale 1 at the start, 1.075 after 1250 ms, 1.15 at 2500 ms
  // and 1 again at the end. Equal ends let the loop restart without a visible jump.
  const scale = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.15, 1] });
  return (
    <View style={styles.centred}>
      <Animated.View style={[styles.disc, { transform: [{ scale }] }]}>
        <MaterialCommunityIcons name="radio" size={64} color={palette.white} />
      </Animated.View>
      <Text variant="titleLarge">{channel.name}</Text>
      <Text>{onAir.title}</Text>
      <IconButton
        icon={playing ? 'stop' : 'play'}
        mode="contained"
        size={iconSize.xl}
        accessibilityLabel={playing ? RadioTexts.stop : RadioTexts.play}
        onPress={() => void toggle()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.sm },
  noChannel: { fontSize: fontSize.xl, fontWeight: 'bold' },
  disc: {
    width: radioDiscSize,
    height: radioDiscSize,
    borderRadius: radioDiscSize / 2,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.lg,
  },
});
