import { useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { Carousel } from 'react-native-reanimated-carousel';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { fontSize, palette, space } from '@/lib/style';

import type { ItemPicture } from './lostFoundRequests';
import { LostFoundTexts } from './kinds';

/** Width over height. */
const ASPECT_RATIO = 1.5;
/** The share of the width each picture takes; the neighbours show beside it. */
const PICTURE_SHARE = 0.8;
const AUTOPLAY_INTERVAL_MS = 4000;
const TRANSITION_MS = 800;

/**
 * A tile's side label: that of the first picture at the same address, so a
 * file listed twice reads the same on both tiles.
 */
function sideLabelOf(pictures: readonly ItemPicture[], url: string): string {
  return pictures.find((picture) => picture.url === url)?.side ?? '';
}

/**
 * The item's pictures, the centre one enlarged, going round for ever and
 * moving on by itself, except while a finger or a mouse button holds it.
 * The carousel pauses by itself under a touch and once a drag moves it, but
 * not under a mouse button held still: pointer events, which a mouse, a
 * finger and a pen all send, hold it too.
 */
export function PictureCarousel({ pictures }: { pictures: readonly ItemPicture[] }) {
  const [width, setWidth] = useState(0);
  const [held, setHeld] = useState(false);
  const hold = () => setHeld(true);
  const letGo = () => setHeld(false);
  const height = width / ASPECT_RATIO;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const urls = pictures.map((picture) => picture.url);

  return (
    <View
      style={[styles.frame, { aspectRatio: ASPECT_RATIO }]}
      onLayout={onLayout}
      onPointerDown={hold}
      onPointerUp={letGo}
      onPointerCancel={letGo}
      onPointerLeave={letGo}
      testID="item-pictures"
    >
      {width > 0 && urls.length > 0 && (
        <Carousel
          data={urls}
          style={{ width, height }}
          loop
          autoplay={!held}
          autoplayInterval={AUTOPLAY_INTERVAL_MS}
          animation={{ type: 'timing', duration: TRANSITION_MS }}
          layout={{ type: 'parallax', scale: 1, adjacentScale: PICTURE_SHARE, offset: width * (1 - PICTURE_SHARE) }}
          renderItem={({ item }) => <PictureTile url={item} side={sideLabelOf(pictures, item)} />}
        />
      )}
    </View>
  );
}

function PictureTile({ url, side }: { url: string; side: string }) {
  return (
    <View style={styles.tileFrame}>
      <View style={styles.tile} testID="item-picture">
        <Image source={{ uri: url }} resizeMode="cover" style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors />
        <View style={styles.caption}>
          <Svg style={StyleSheet.absoluteFill} preserveAspectRatio="none" viewBox="0 0 1 1">
            <Defs>
              <LinearGradient id="caption" x1="0" y1="1" x2="0" y2="0">
                <Stop offset="0" stopColor={palette.black} stopOpacity={0.78} />
                <Stop offset="1" stopColor={palette.black} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="1" height="1" fill="url(#caption)" />
          </Svg>
          <Text style={styles.captionText}>{` ${side}${LostFoundTexts.imageSuffix}`}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  tileFrame: { flex: 1, paddingHorizontal: `${((1 - PICTURE_SHARE) / 2) * 100}%` },
  tile: { flex: 1, borderRadius: 5, overflow: 'hidden' },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: space.smPlus, paddingHorizontal: space.xl },
  captionText: { color: palette.white, fontSize: fontSize.xl, fontWeight: 'bold' },
});
