import type { LocalFile } from '@/platform/files/types';

import type { VideoThumbnails } from './types';

// A video the browser cannot decode never fires its events: past this it counts as unreadable.
const READ_WITHIN_MS = 15_000;
// The very first frame of a recording is often black.
const FRAME_AT_SECONDS = 0.1;

/** Draws a frame of the video onto a canvas, as the browser has no thumbnail maker. */
export const videoThumbnails = {
  thumbnailOf({ uri }: LocalFile): Promise<LocalFile> {
    return new Promise<LocalFile>((resolve, reject) => {
      const video = document.createElement('video');
      const timer = setTimeout(() => finish(new Error('The video could not be read')), READ_WITHIN_MS);
      let finished = false;
      function finish(outcome: Error | LocalFile) {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        video.removeAttribute('src');
        video.load();
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      }
      video.muted = true;
      video.preload = 'auto';
      video.addEventListener('error', () => finish(new Error('The video could not be read')));
      video.addEventListener('loadeddata', () => {
        video.currentTime = Math.min(FRAME_AT_SECONDS, video.duration || 0);
      });
      video.addEventListener('seeked', () => {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext('2d')?.drawImage(video, 0, 0);
        canvas.toBlob(
          (blob) =>
            finish(blob ? { uri: URL.createObjectURL(blob), mimeType: 'image/jpeg' } : new Error('The frame could not be drawn')),
          'image/jpeg',
          0.8,
        );
      });
      video.src = uri;
    });
  },
} satisfies VideoThumbnails;
