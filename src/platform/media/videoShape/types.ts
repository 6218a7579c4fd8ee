import type { VideoPlayer, VideoView } from 'expo-video';
import type { RefObject } from 'react';

/**
 * Tells the shape of the video that `view` shows for `player`, its width
 * over its height, once it is known and again whenever it changes. Call it
 * once the view is in place; it returns the way to stop listening.
 */
export type WatchVideoShape = (player: VideoPlayer, view: RefObject<VideoView | null>, onShape: (aspectRatio: number) => void) => () => void;
