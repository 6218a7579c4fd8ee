import type { WatchVideoShape } from './types';

/** On the web the view's handle carries the video element it draws into. */
type WebVideoView = { nativeRef?: { current: HTMLVideoElement | null } };

/**
 * The browser's player tells no track size; the video element knows the
 * video's own once its metadata has been read, and again if the stream's
 * picture changes size.
 */
export const watchVideoShape: WatchVideoShape = (_player, view, onShape) => {
  const element = (view.current as WebVideoView | null)?.nativeRef?.current;
  if (!element) return () => undefined;
  const learn = () => {
    if (element.videoWidth > 0 && element.videoHeight > 0) onShape(element.videoWidth / element.videoHeight);
  };
  element.addEventListener('loadedmetadata', learn);
  element.addEventListener('resize', learn);
  learn();
  return () => {
    element.removeEventListener('loadedmetadata', learn);
    element.removeEventListener('resize', learn);
  };
};
