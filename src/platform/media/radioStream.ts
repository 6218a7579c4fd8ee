import { createAudioPlayer } from 'expo-audio';

import type { Playback } from './audioPlayer';

/** A station's stream, playing from the moment it is made until it is stopped. */
export function playStream(streamUrl: string): Playback {
  const player = createAudioPlayer({ uri: streamUrl });
  player.play();
  let stopped = false;
  return {
    async stop() {
      if (stopped) return;
      stopped = true;
      player.pause();
      player.remove();
    },
  };
}
