import { randomUUID } from 'expo-crypto';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { localFiles, type LocalFile } from '@/platform/files';
import type { VideoFile, VideoJob } from '@/platform/media/videoTools';
import { videoThumbnails } from '@/platform/videoThumbnail';

import { ChangeNotifier } from '@/lib/notifier';

/** One text of the report draft, kept outside the fields that edit it. */
export class TextController extends ChangeNotifier {
  private value = '';

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}

export type CompressionState = 'running' | 'done' | 'cancelled' | 'failed';

/** How far a compression has come, and how it ended. */
export type CompressionProgress = { state: CompressionState; fraction: number };

/**
 * The making of a smaller copy of the draft's video for the upload. However
 * it ends, the draft holds a video to send: the copy once it is made, the
 * video as chosen when it was cancelled or failed.
 */
export class VideoCompression {
  readonly progress: StoreApi<CompressionProgress> = createStore<CompressionProgress>(() => ({ state: 'running', fraction: 0 }));
  /** Settles, never rejecting, once the compression has ended and the draft holds the video to send. */
  readonly ended: Promise<void>;

  constructor(
    private readonly job: VideoJob,
    onCopy: (copy: VideoFile) => void,
  ) {
    job.onProgress((fraction) => {
      if (this.state !== 'running') return;
      this.progress.setState({ fraction: Math.min(1, Math.max(0, fraction)) });
    });
    this.ended = job.result.then(
      (copy) => {
        if (this.state !== 'running') return;
        if (!copy) return this.end('cancelled');
        this.end('done');
        onCopy(copy);
      },
      () => {
        if (this.state === 'running') this.end('failed');
      },
    );
  }

  get state(): CompressionState {
    return this.progress.getState().state;
  }

  cancel(): void {
    if (this.state !== 'running') return;
    this.job.cancel();
    this.end('cancelled');
  }

  private end(state: CompressionState): void {
    this.progress.setState({ state });
  }
}

/** The video chosen for a report, with its size and thumbnail filled in once they are known. */
export class RecordedVideo extends ChangeNotifier {
  private sizeRead: Promise<number | undefined> | undefined;
  private thumbnailMade: Promise<LocalFile | undefined> | undefined;
  size: number | undefined;
  thumbnail: LocalFile | undefined;

  /**
   * @param compression the compression this video came out of, or the one
   * started for it; a video made by a compression is not compressed again.
   */
  constructor(
    readonly file: LocalFile,
    public compression?: VideoCompression,
  ) {
    super();
  }

  /** A video for the draft, its thumbnail and size set going in the background. */
  static prepared(file: LocalFile, compression?: VideoCompression): RecordedVideo {
    const video = new RecordedVideo(file, compression);
    void video.generateVideoThumbnail();
    void video.getVideoSize();
    return video;
  }

  /** Reads the file's length once; later calls give the same answer. */
  getVideoSize(): Promise<number | undefined> {
    this.sizeRead ??= localFiles.sizeOf(this.file).then((size) => {
      this.size = size;
      this.notifyListeners();
      return size;
    });
    return this.sizeRead;
  }

  /** Makes the thumbnail once; a video it cannot be made for has none. */
  generateVideoThumbnail(): Promise<LocalFile | undefined> {
    this.thumbnailMade ??= videoThumbnails.thumbnailOf(this.file).then(
      (thumbnail) => {
        this.thumbnail = thumbnail;
        this.notifyListeners();
        return thumbnail;
      },
      () => undefined,
    );
    return this.thumbnailMade;
  }
}

/**
 * The report draft, one for the whole app: the form's two method parts and
 * the video page edit the same texts, video and recording.
 */
export class NewsService extends ChangeNotifier {
  private video: RecordedVideo | undefined;
  private recording: LocalFile | undefined;
  private reportId: string | undefined;
  readonly headlineController = new TextController();
  readonly summaryController = new TextController();
  readonly bodyController = new TextController();

  get recordedVideo(): RecordedVideo | undefined {
    return this.video;
  }

  /** The finished audio recording's file. */
  get audioRecording(): LocalFile | undefined {
    return this.recording;
  }

  setRecordedVideo(video: RecordedVideo | undefined): void {
    const replaced = this.video?.compression;
    // A video taken out of the draft needs no smaller copy any more.
    if (replaced && replaced !== video?.compression) replaced.cancel();
    this.video = video;
    this.notifyListeners();
  }

  /**
   * Starts making a smaller copy of the draft's video with `compress`, once
   * for each chosen video; its copy replaces it in the draft when it is made,
   * unless the draft has another video by then. Undefined when the draft has no video.
   */
  compressVideo(compress: (file: VideoFile) => VideoJob): VideoCompression | undefined {
    const video = this.video;
    if (!video) return undefined;
    if (!video.compression) {
      const compression = new VideoCompression(compress(video.file), (copy) => {
        // A compressor gives the same file back when the video is small already.
        if (this.video !== video || copy.uri === video.file.uri) return;
        this.setRecordedVideo(RecordedVideo.prepared({ ...copy }, compression));
      });
      video.compression = compression;
      this.notifyListeners();
    }
    return video.compression;
  }

  /**
   * The id the draft's report is sent under, the same for every try until the
   * draft is cleared: a retry overwrites the files and the report a failed try
   * may have left, instead of adding to them.
   */
  articleId(): string {
    this.reportId ??= randomUUID();
    return this.reportId;
  }

  /** The next report gets an id of its own. */
  forgetArticleId(): void {
    this.reportId = undefined;
  }

  setAudioRecording(recording: LocalFile | undefined): void {
    this.recording = recording;
    this.notifyListeners();
  }
}
