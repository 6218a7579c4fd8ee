import { setVideoCacheSizeAsync } from 'expo-video';

import type { VideoCache } from './types';

/** 10 MiB in all: a phone keeps a few short clips, never a growing store. */
const CACHE_BYTES = 10 * 1024 * 1024;

let sized: Promise<void> | undefined;

export const videoCache = {
  ready() {
    // A failure leaves the default size: the videos still play.
    sized ??= setVideoCacheSizeAsync(CACHE_BYTES).catch(() => undefined);
    return sized;
  },
  cachesNetworkVideos: true,
} satisfies VideoCache;
