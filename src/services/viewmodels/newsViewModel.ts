import { useState } from 'react';

import { firebase, type UploadTask } from '@/platform/firebase';
import type { LocalFile } from '@/platform/files';
import type { VideoFile, VideoJob } from '@/platform/media/videoTools';
import { NewsService, type RecordedVideo, type VideoCompression } from '@/services/newsService';
import { ChangeNotifier, useListenable } from '@/lib/notifier';
import { locator } from '@/services/registry';
import { RepositoryService } from '@/services/repository';

/** The Cloud Storage folder of one report. */
export const reportFolder = (articleId: string) => `appNews/${articleId}`;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};

function extensionOf(file: LocalFile): string {
  const type = file.mimeType ?? /^data:([^;,]+)/.exec(file.uri)?.[1] ?? 'image/jpeg';
  return EXTENSIONS[type] ?? type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') ?? 'jpg';
}

/**
 * The name a photo is stored under: its position in the report in front of
 * its own name, so two photos of one report that share a name keep apart. A
 * photo with no name of its own (a crop or a pick in the browser) is named
 * by its position and its type.
 */
export function storedPhotoName(file: LocalFile, position: number): string {
  const lastSegment = /^file:/.test(file.uri) ? decodeURIComponent(file.uri.split(/[/?#]/).filter(Boolean).pop() ?? '') : '';
  const name = (file.fileName || lastSegment).replace(/[/\\]/g, '_');
  return name ? `${position}-${name}` : `${position}.${extensionOf(file)}`;
}

/** The report draft, as a page sees it; it rebuilds the page when the draft or the repository changes. */
export class NewsViewModel extends ChangeNotifier {
  readonly repository = locator.get(RepositoryService);
  readonly newsService = locator.get(NewsService);

  setRecordedVideo(video: RecordedVideo | undefined): void {
    this.newsService.setRecordedVideo(video);
    this.notifyListeners();
  }

  setAudioRecording(recording: LocalFile | undefined): void {
    this.newsService.setAudioRecording(recording);
    this.notifyListeners();
  }

  getRecordedVideo(): RecordedVideo | undefined {
    return this.newsService.recordedVideo;
  }

  getAudioRecording(): LocalFile | undefined {
    return this.newsService.audioRecording;
  }

  /** Starts, once per chosen video, the smaller copy the report sends; see `NewsService.compressVideo`. */
  compressVideo(compress: (file: VideoFile) => VideoJob): VideoCompression | undefined {
    return this.newsService.compressVideo(compress);
  }

  /** The draft's report id, kept for every try until the draft is cleared. */
  articleId(): string {
    return this.newsService.articleId();
  }

  /** Empties the draft, so the next report starts blank, under an id of its own. */
  clearModel(): void {
    this.setAudioRecording(undefined);
    this.setRecordedVideo(undefined);
    this.newsService.headlineController.clear();
    this.newsService.summaryController.clear();
    this.newsService.bodyController.clear();
    this.newsService.forgetArticleId();
  }

  /**
   * Starts uploading the report's photo at `position` (counted from 1 in
   * upload order) into the report's "img" folder; undefined when the upload
   * cannot be set up, and that photo is left out.
   */
  createImageUploadTask(articleId: string, file: LocalFile, position: number): { task: UploadTask; path: string } | undefined {
    try {
      const path = `${reportFolder(articleId)}/img/${storedPhotoName(file, position)}`;
      return { task: firebase().storage.upload(path, file.uri), path };
    } catch {
      return undefined;
    }
  }
}

/** A page's own draft view model, made once for the page. */
export function useNewsViewModel({ observe = true }: { observe?: boolean } = {}): NewsViewModel {
  const [viewModel] = useState(() => new NewsViewModel());
  useListenable(...(observe ? [viewModel, viewModel.repository, viewModel.newsService] : []));
  return viewModel;
}
