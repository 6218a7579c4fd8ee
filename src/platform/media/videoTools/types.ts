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
  /** The edited file; undefined when cancelled. Rejects when the video could not be read. */
  readonly result: Promise<VideoFile | undefined>;
}

/** The part of a video the editor keeps, in seconds from its start. */
export interface TrimRange {
  start: number;
  end: number;
}

export interface VideoTools {
  /** Exports the chosen range of the video as a file of its own. */
  exportEdited(file: VideoFile, range: TrimRange): VideoJob;
  /** Makes a smaller copy of the video for the upload. */
  compress(file: VideoFile): VideoJob;
}

/** Reads a file through from start to end, giving the fraction read after each piece. */
export type ReadThrough = (uri: string) => AsyncIterable<number>;
