import { createVideoPlayer, VideoView, type VideoPlayer, type VideoSource } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { openableAddress } from '@/platform/firebase';
import { videoCache } from '@/platform/media/videoCache';
import { watchVideoShape } from '@/platform/media/videoShape';
import { orientation } from '@/platform/orientation';

import { isNetworkAddress, mediaUri } from './mediaSource';

/** The shape of the box until the video tells its own. */
const DEFAULT_ASPECT_RATIO = 16 / 9;

const FULL_SCREEN = { enable: true, orientation: 'landscape' } as const;

function sourceOf(url: string): VideoSource {
  const network = isNetworkAddress(url);
  return { uri: mediaUri(url), useCaching: network && videoCache.cachesNetworkVideos };
}

/**
 * An article's video with the player's own controls, kept in the phone's
 * disk cache by its address. It starts only from its play control. The box
 * takes the video's own shape and the video is fitted inside it, so a
 * portrait video stands upright. Full screen turns to landscape; leaving it
 * puts the app back upright, as the app is held in portrait.
 */
export function AppCachedVideoPlayer({ url }: { url: string }) {
  const [player, setPlayer] = useState<VideoPlayer>();
  const [ready, setReady] = useState(false);
  const [aspectRatio, setAspectRatio] = useState<number>();
  const view = useRef<VideoView>(null);

  useEffect(() => {
    let made: VideoPlayer | undefined;
    let closed = false;
    const subscriptions: { remove(): void }[] = [];
    // A video that cannot be opened keeps the spinner, as one that does not load does.
    void Promise.all([videoCache.ready(), openableAddress(url)]).then(([, address]) => {
      if (closed) return;
      made = createVideoPlayer(sourceOf(address));
      made.loop = false;
      made.showNowPlayingNotification = false;
      made.bufferOptions = { ...made.bufferOptions, minBufferForPlayback: 3, preferredForwardBufferDuration: 25 };
      const video = made;
      subscriptions.push(
        video.addListener('statusChange', ({ status }) => {
          if (status === 'readyToPlay') setReady(true);
        }),
      );
      if (video.status === 'readyToPlay') setReady(true);
      setPlayer(video);
    }, () => undefined);
    return () => {
      closed = true;
      subscriptions.forEach((subscription) => subscription.remove());
      made?.release();
    };
  }, [url]);

  // Once the view shows the player, which on the web is when the video element is there to ask.
  useEffect(() => (player ? watchVideoShape(player, view, setAspectRatio) : undefined), [player]);

  return (
    <View style={[styles.box, { aspectRatio: aspectRatio ?? DEFAULT_ASPECT_RATIO }]} testID="video-player">
      {/* The view is there from the start: on the web the player loads only once its view is shown. */}
      {player && (
        <VideoView
          ref={view}
          player={player}
          style={[styles.video, !ready && styles.hidden]}
          nativeControls
          contentFit="contain"
          fullscreenOptions={FULL_SCREEN}
          onFullscreenExit={() => void orientation.lockPortraitUp()}
        />
      )}
      {!ready && <ActivityIndicator style={styles.spinner} testID="video-loading" />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', justifyContent: 'center' },
  // Sized outright: the web's video element keeps its own size between offsets.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  spinner: { alignSelf: 'center' },
});
