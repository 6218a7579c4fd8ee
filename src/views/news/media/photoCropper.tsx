import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { CropZoomRefType } from 'react-native-zoom-toolkit';
import CropZoom from 'react-native-zoom-toolkit/CropZoom';

import type { EditedPicture, Size } from '@/platform/media/photoEditing';
import { palette } from '@/lib/style';

import { frameIn, MAX_ZOOM, type CropArea } from './cropFrame';

/** What the crop page reads of the cropper when it crops. */
export interface CropperHandle {
  /** The part of the photo in the frame; undefined until the cropper has laid the photo out. */
  area(): CropArea | undefined;
  /** How far the listener has zoomed in, from 1 (the photo just covers the frame) up to the maximum. */
  zoom(): number;
}

const FRAME_MARGIN = 16;
// Wide enough to shade the whole space around the frame on any screen; the space clips it.
const SHADE = 2000;

/**
 * The photo under a frame of the header photo's shape, which the listener
 * pans and pinches (up to twice as close) to choose the part to keep. No grid
 * is drawn.
 */
export function PhotoCropper({ picture, handle }: { picture: EditedPicture; handle: Ref<CropperHandle> }) {
  const [space, setSpace] = useState<Size | undefined>(undefined);
  const cropZoom = useRef<CropZoomRefType>(null);
  const frame = space && frameIn(space, FRAME_MARGIN);

  useImperativeHandle(handle, () => ({
    area() {
      const cropper = cropZoom.current;
      if (!cropper) return undefined;
      const { crop } = cropper.crop();
      if (!(crop.width > 0 && crop.height > 0)) return undefined;
      return {
        left: crop.originX / picture.width,
        top: crop.originY / picture.height,
        width: crop.width / picture.width,
        height: crop.height / picture.height,
      };
    },
    zoom: () => cropZoom.current?.getState().scale ?? 1,
  }));

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => setSpace({ width: layout.width, height: layout.height });

  return (
    <GestureHandlerRootView style={styles.space} onLayout={onLayout}>
      {frame && frame.width > 0 && (
        <CropZoom
          key={picture.uri}
          ref={cropZoom}
          cropSize={frame}
          resolution={{ width: picture.width, height: picture.height }}
          maxScale={MAX_ZOOM}
          OverlayComponent={() => (
            <View style={[styles.shade, { width: frame.width + 2 * SHADE, height: frame.height + 2 * SHADE }]}>
              <View style={styles.frame} />
            </View>
          )}
        >
          <Image source={{ uri: picture.uri }} style={styles.photo} resizeMode="cover" accessibilityLabel="Photo to crop" />
        </CropZoom>
      )}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  space: { flex: 1, overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  shade: { borderWidth: SHADE, borderColor: palette.black54 },
  frame: { flex: 1, borderWidth: 2, borderColor: palette.white },
});
