/*
 * Reports the width over height of a player's video track through `onShape`, at once if it is
 * known and again on player events, until the returned function removes the listeners.
 */
import type { VideoPlayer } from 'expo-video';

import type { WatchVideoShape } from './types';

function aspectRatioOf(player: VideoPlayer): number | undefined {
  const size = player.videoTrack?.size ?? player.availableVideoTracks[0]?.size;
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : undefined;
}

/** The phone players tell the size of the video track they are playing. */
export const watchVideoShape: WatchVideoShape = (player, _view, onShape) => {
  const learn = () => {
    const aspectRatio = aspectRatioOf(player);
    if (aspectRatio !== undefined) onShape(aspectRatio);
  };
  const subscriptions = [
    player.addListener('statusChange', learn),
    player.addListener('sourceLoad', learn),
    player.addListener('videoTrackChange', learn),
  ];
  // The track may be known before these listeners were added, and no further event need follow, so
  // it is read once here.
  learn();
  return () => subscriptions.forEach((subscription) => subscription.remove());
};
