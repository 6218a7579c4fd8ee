/** A video file, as a picker or an edit gave it. */
export interface VideoFile {
  uri: string;
  fileName?: string;
  mimeType?: string;
}

/** A running edit of one video. */
export interface VideoJob {
  /** Called with the fraction done, from 0 to 1, each time it moves; returns the unsubscription. */
  onProgress(listener: (fraction: number) => void): () => void;
  /** Stops the edit; `result` then gives undefined. Nothing happens once it has ended. */
  cancel(): void;
  /** The edited file; undefined when cancelled. Rejects when the video could not be read or written. */
  readonly result: Promise<VideoFile | undefined>;
}

/**
 * The part of a video the editor keeps, in seconds from its start. An `end`
 * of Infinity, or past the video's length, runs to the end.
 */
export interface TrimRange {
  start: number;
  end: number;
}

/** What a compressed copy may be at most. */
export interface CompressionLimits {
  /** The longer side of the picture, in pixels. */
  maxLongSide: number;
  /** The picture's bit rate, in bits per second. */
  videoBitrate: number;
  /** The sound's bit rate, in bits per second, where the platform lets it be set. */
  audioBitrate: number;
}

/** What a video is, as far as the edits need to know. */
export interface VideoFacts {
  /** Its length in seconds. */
  duration: number;
  /** Its picture's size in pixels, as shown. */
  width: number;
  height: number;
  /** Its file's size in bytes. */
  size: number;
}

export interface VideoTools {
  /**
   * Exports the chosen range of the video as a file of its own. The whole
   * video chosen gives back the same file.
   */
  exportEdited(file: VideoFile, range: TrimRange): VideoJob;
  /**
   * Makes a smaller copy of the video for the upload, within `limits`; a
   * video already within them, or no limits given, gives back the same file.
   */
  compress(file: VideoFile, limits?: CompressionLimits): VideoJob;
  /** Reads the video's length, picture size and file size. */
  probe(file: VideoFile): Promise<VideoFacts>;
}
