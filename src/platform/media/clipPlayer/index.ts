/*
 * Plays one clip on an expo-audio player of its own. Commands go straight to that player, while
 * the state changes only when a status report comes back, so right after a command it can still be
 * the old one. An opening waits for the same reports: it leaves its resolver for the first loaded
 * one to call.
 */
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import type { ClipPlayer, ClipState, CreateClipPlayer } from './types';

const UPDATE_INTERVAL_MS = 250;

const stateOf = (status: AudioStatus): ClipState => ({
  playing: status.playing,
  position: status.currentTime,
  buffering: status.isBuffering,
});

export const createClipPlayer: CreateClipPlayer = (): ClipPlayer => {
  const player = createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
  const listeners = new Set<(state: ClipState) => void>();
  let state: ClipState = { playing: false, position: 0, buffering: false };
  let released = false;
  let opened: ((duration: number | undefined) => void) | undefined;

  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (released) return;
    if (status.isLoaded && opened) {
      // A duration of 0 means none is known: 42.5 resolves to 42.5, 0 to undefined.
      opened(status.duration > 0 ? status.duration : undefined);
      opened = undefined;
    }
    state = stateOf(status);
    listeners.forEach((listener) => listener(state));
  });

  return {
    open(uri) {
      return new Promise((resolve) => {
        // Set before the load starts, so no report of it can come too early.
        opened = resolve;
        player.replace({ uri });
      });
    },
    play: () => player.play(),
    pause: () => player.pause(),
    stop() {
      player.pause();
      void player.seekTo(0);
    },
    release() {
      if (released) return;
      // Set first, so a report caused by the pause below is dropped.
      released = true;
      listeners.clear();
      subscription.remove();
      player.pause();
      player.remove();
    },
    get state() {
      return state;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
};
