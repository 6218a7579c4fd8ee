import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';

import type { TrimRange } from '@/platform/media/videoTools';

import { mediaUri } from '@/views/news/mediaSource';

/** Far beyond any video: seeking there makes the browser read a recording of its own to its end. */
const BEYOND_THE_END = 1e101;
/** How often the position is looked at while playing: the range's end is found this closely. */
const POSITION_INTERVAL_S = 0.05;

export interface RangePlayer {
  /** The player, for the view that shows it; absent until it is made. */
  player: VideoPlayer | undefined;
  /** The video's length in seconds, once the player knows it. */
  duration: number | undefined;
  playing: boolean;
  /** Plays the range from its start, or from where it was paused within it. */
  play(range: TrimRange): void;
  pause(): void;
  /** Stops and shows the frame at that time. */
  showAt(seconds: number): void;
}

/**
 * A player for the chosen video that plays only the kept range: at its end it
 * stops and goes back to its start. A video the browser recorded itself (webm
 * from a MediaRecorder) tells no length until it has been read to its end, so
 * the player is sent past the end once and back.
 */
export function useRangePlayer(uri: string): RangePlayer {
  const [player, setPlayer] = useState<VideoPlayer>();
  const [duration, setDuration] = useState<number>();
  const [playing, setPlaying] = useState(false);
  const range = useRef<TrimRange | undefined>(undefined);
  // The state draws the view; the controls work the player through this.
  const controlled = useRef<VideoPlayer | undefined>(undefined);

  useEffect(() => {
    const made = createVideoPlayer({ uri: mediaUri(uri) });
    made.loop = false;
    made.showNowPlayingNotification = false;
    made.timeUpdateEventInterval = POSITION_INTERVAL_S;
    let known = false;
    let sentPastTheEnd = false;
    const learnDuration = () => {
      if (known) return;
      if (Number.isFinite(made.duration) && made.duration > 0) {
        known = true;
        if (sentPastTheEnd) made.currentTime = 0;
        setDuration(made.duration);
      } else if (made.status === 'readyToPlay' && !sentPastTheEnd) {
        sentPastTheEnd = true;
        made.currentTime = BEYOND_THE_END;
      }
    };
    const stopAtTheEnd = (currentTime: number) => {
      const kept = range.current;
      if (!kept || !made.playing || currentTime < kept.end) return;
      made.pause();
      made.currentTime = kept.start;
    };
    const subscriptions = [
      made.addListener('statusChange', learnDuration),
      made.addListener('sourceLoad', learnDuration),
      made.addListener('timeUpdate', ({ currentTime }) => {
        learnDuration();
        stopAtTheEnd(currentTime);
      }),
      made.addListener('playingChange', ({ isPlaying }) => setPlaying(isPlaying)),
      made.addListener('playToEnd', () => {
        if (range.current) made.currentTime = range.current.start;
      }),
    ];
    learnDuration();
    controlled.current = made;
    setPlayer(made);
    return () => {
      subscriptions.forEach((subscription) => subscription.remove());
      controlled.current = undefined;
      made.release();
    };
  }, [uri]);

  return {
    player,
    duration,
    playing,
    play(kept) {
      const video = controlled.current;
      if (!video) return;
      range.current = kept;
      const at = video.currentTime;
      if (at < kept.start || at >= kept.end) video.currentTime = kept.start;
      video.play();
    },
    pause: () => controlled.current?.pause(),
    showAt(seconds) {
      const video = controlled.current;
      if (!video) return;
      video.pause();
      video.currentTime = seconds;
    },
  };
}
