import type { LocalFile } from '@/platform/files/types';

export interface VideoThumbnails {
  /** A JPEG picture of the video's first moments; rejects when the video cannot be read. */
  thumbnailOf(video: LocalFile): Promise<LocalFile>;
}
