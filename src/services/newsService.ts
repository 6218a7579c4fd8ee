import { localFiles, type LocalFile } from '@/platform/files';
import { videoThumbnails } from '@/platform/videoThumbnail';

import { ChangeNotifier } from './notifier';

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

/** The video chosen for a report, with its size and thumbnail filled in once they are known. */
export class RecordedVideo extends ChangeNotifier {
  private sizeRead: Promise<number | undefined> | undefined;
  private thumbnailMade: Promise<LocalFile | undefined> | undefined;
  size: number | undefined;
  thumbnail: LocalFile | undefined;

  constructor(readonly file: LocalFile) {
    super();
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
    this.video = video;
    this.notifyListeners();
  }

  setAudioRecording(recording: LocalFile | undefined): void {
    this.recording = recording;
    this.notifyListeners();
  }
}
