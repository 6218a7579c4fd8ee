import { getThumbnailAsync } from 'expo-video-thumbnails';

import type { LocalFile } from '@/platform/files/types';

import type { VideoThumbnails } from './types';

export const videoThumbnails = {
  async thumbnailOf({ uri }: LocalFile): Promise<LocalFile> {
    const thumbnail = await getThumbnailAsync(uri, { time: 0, quality: 0.8 });
    return { uri: thumbnail.uri, mimeType: 'image/jpeg' };
  },
} satisfies VideoThumbnails;
