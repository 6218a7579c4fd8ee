import type { VideoCache } from './types';

/** The browser's own cache serves the videos. */
export const videoCache = {
  ready: () => Promise.resolve(),
  cachesNetworkVideos: false,
} satisfies VideoCache;
