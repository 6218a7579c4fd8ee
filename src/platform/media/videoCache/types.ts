/** The phone's disk cache of the article videos. */
export interface VideoCache {
  /**
   * Settles once the cache has its size, before the first video player is
   * made (the size can be set only while no player exists); it never rejects.
   */
  ready(): Promise<void>;
  /** Whether a network video is kept in the cache, keyed by its address. */
  readonly cachesNetworkVideos: boolean;
}
