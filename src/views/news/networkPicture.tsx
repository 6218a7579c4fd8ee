import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageLoadEventData, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { iconSize, palette } from '@/lib/style';
import { useMounted } from '@/widgets/hooks';
import { ProgressRing } from '@/widgets/progressRing';

import { useOpenableAddress } from './storedAddress';

export const PictureTexts = { failed: 'The picture could not be loaded' } as const;

const PLACEHOLDER_RATIO = 1.3;
const RING_SIZE = 36;
const RING_STROKE = 4;

/** How far a download has come, as a ring filling up. */
function DownloadRing({ fraction }: { fraction: number }) {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}>
      <ProgressRing fraction={fraction} size={RING_SIZE} stroke={RING_STROKE} />
    </View>
  );
}

type Download = { state: 'loading'; fraction?: number } | { state: 'loaded' } | { state: 'failed' };

/**
 * A picture from the network, kept in the phone's cache. While it downloads
 * a ring shows how far it has come (spinning until the size is known); one
 * that cannot be loaded shows an error icon in its place.
 *
 * The caller's style sizes the box; with `ownShape` the box takes the
 * picture's own size once it has loaded, narrowed to the width there is
 * and never cut; until then it is 1.3 : 1 across the whole width.
 */
export function NetworkPicture({
  uri,
  style,
  ownShape = false,
  testID,
}: {
  uri: string;
  style?: StyleProp<ViewStyle>;
  ownShape?: boolean;
  testID?: string;
}) {
  const [download, setDownload] = useState<Download>({ state: 'loading' });
  const [ownSize, setOwnSize] = useState<{ width: number; height: number }>();
  const mounted = useMounted();
  const address = useOpenableAddress(uri);
  const state = address === null ? 'failed' : download.state;

  const loaded = ({ nativeEvent }: NativeSyntheticEvent<ImageLoadEventData>) => {
    const { width = 0, height = 0 } = (nativeEvent.source ?? {}) as Partial<ImageLoadEventData['source']>;
    if (width > 0 && height > 0) setOwnSize({ width, height });
    // The web's load event comes without the picture's size: the picture, loaded now, is asked for it.
    else if (ownShape && address) {
      Image.getSize(address, (w, h) => mounted.current && w > 0 && h > 0 && setOwnSize({ width: w, height: h }), () => undefined);
    }
    setDownload({ state: 'loaded' });
  };
  const shape = ownSize
    ? { width: ownSize.width, maxWidth: '100%' as const, aspectRatio: ownSize.width / ownSize.height, alignSelf: 'center' as const }
    : { aspectRatio: PLACEHOLDER_RATIO };
  return (
    <View style={[styles.box, ownShape && shape, style]} testID={testID}>
      {state !== 'failed' && address && (
        <Image
          source={{ uri: address, cache: 'force-cache' }}
          style={styles.picture}
          resizeMode={ownShape ? 'contain' : 'cover'}
          onProgress={({ nativeEvent: { loaded: got, total } }) =>
            setDownload((now) => (now.state === 'loading' && total > 0 ? { state: 'loading', fraction: Math.min(1, got / total) } : now))
          }
          onLoad={loaded}
          onError={() => setDownload({ state: 'failed' })}
          testID={testID && `${testID}-image`}
        />
      )}
      {state === 'loading' && (
        <View style={styles.centre}>
          {download.state !== 'loading' || download.fraction === undefined ? <ActivityIndicator testID="picture-loading" /> : <DownloadRing fraction={download.fraction} />}
        </View>
      )}
      {state === 'failed' && (
        <View style={styles.centre}>
          <MaterialCommunityIcons name="alert-circle" size={iconSize.lg} color={palette.red} accessibilityLabel={PictureTexts.failed} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
