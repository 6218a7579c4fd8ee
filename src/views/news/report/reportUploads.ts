import { firebase, type UploadProgress, type UploadTask } from '@/platform/firebase';
import type { LocalFile } from '@/platform/files';
import { ownFiles } from '@/platform/media/ownFiles';
import type { RecordedVideo } from '@/services/newsService';
import { writeReportedNews } from '@/services/reportedNews';
import { settings } from '@/services/settings';
import { reportFolder, type NewsViewModel } from '@/services/viewmodels/newsViewModel';

/** What the form hands over when it is submitted. */
export interface ReportSubmission {
  articleId: string;
  userId: string;
  radioChannelId: string;
  headline: string;
  summary: string;
  body: string;
  headerImage?: LocalFile;
  additionalImages: readonly LocalFile[];
  audioRecording?: LocalFile;
  video?: RecordedVideo;
}

/** The overlay's rows: each upload's fraction from 0 to 1, absent when the report has nothing for it. */
export interface UploadRows {
  audio?: number;
  video?: number;
  headerImage?: number;
  additionalImages?: number;
}

/** The rows a submission starts with, each at 0. */
export function uploadQueue({ audioRecording, video, headerImage, additionalImages }: ReportSubmission): UploadRows {
  return {
    ...(audioRecording && { audio: 0 }),
    ...(video && { video: 0 }),
    ...(headerImage && { headerImage: 0 }),
    ...(additionalImages.length > 0 && { additionalImages: 0 }),
  };
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/** The share of an upload done; a file of 0 bytes counts as not started, and a report past its total as done. */
export function fractionOf({ bytesTransferred, totalBytes }: UploadProgress): number {
  return totalBytes > 0 ? clamp(bytesTransferred / totalBytes) : 0;
}

/** The mean of the photos' fractions; photos not yet started count 0. */
export const meanOf = (fractions: readonly number[]): number =>
  fractions.length === 0 ? 0 : clamp(fractions.reduce((sum, fraction) => sum + clamp(fraction), 0) / fractions.length);

class SubmissionFailed extends Error {}

/**
 * Waits for an upload, then for its download address. Storage retries a lost
 * connection for many minutes, so an upload that reports no progress for the
 * request time-out is cancelled and fails, as a silent server does.
 */
function finished(task: UploadTask, path: string, onFraction: (fraction: number) => void): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fail = () => {
      clearTimeout(timer);
      stop();
      task.cancel();
      reject(new SubmissionFailed('The upload stalled'));
    };
    const restartTimer = () => {
      clearTimeout(timer);
      timer = setTimeout(fail, settings.requestTimeoutMs);
    };
    const stop = task.onProgress((progress) => {
      restartTimer();
      onFraction(fractionOf(progress));
    });
    restartTimer();
    task.done.then(
      () => {
        restartTimer();
        firebase()
          .storage.downloadUrl(path)
          .then(resolve, reject)
          .finally(() => {
            clearTimeout(timer);
            stop();
          });
      },
      (error: unknown) => {
        clearTimeout(timer);
        stop();
        reject(error);
      },
    );
  });
}

function uploadFile(path: string, file: LocalFile, onFraction: (fraction: number) => void): Promise<string> {
  return finished(firebase().storage.upload(path, file.uri), path, onFraction);
}

const VIDEO_EXTENSIONS: Record<string, string> = { 'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm' };

function videoName(file: LocalFile): string {
  const own = file.fileName || (/^file:/.test(file.uri) ? file.uri.split(/[/?#]/).filter(Boolean).pop() : undefined);
  return own ? own.replace(/[/\\]/g, '_') : `video.${VIDEO_EXTENSIONS[file.mimeType ?? ''] ?? 'mp4'}`;
}

/**
 * Uploads a report's files and then writes its document: the audio
 * recording, the video with its thumbnail, the header photo and the extra
 * photos one after another, in the order of the overlay's rows. The app's
 * own copies of the uploaded files are deleted only once the document is
 * written, so a retry after a failure still finds them. True once the
 * document is written; false when an upload, an address or the write failed.
 */
export async function submitReport(
  submission: ReportSubmission,
  viewModel: NewsViewModel,
  onProgress: (rows: UploadRows) => void,
): Promise<boolean> {
  const { articleId, headerImage, additionalImages, audioRecording, video } = submission;
  let rows = uploadQueue(submission);
  const update = (change: UploadRows) => {
    rows = { ...rows, ...change };
    onProgress(rows);
  };
  onProgress(rows);
  const uploaded: LocalFile[] = [];
  try {
    const folder = reportFolder(articleId);
    let recordingUrl: string | null = null;
    if (audioRecording) {
      const name = audioRecording.fileName ?? 'recording';
      recordingUrl = await uploadFile(`${folder}/audio/${name}`, audioRecording, (audio) => update({ audio }));
      uploaded.push(audioRecording);
    }

    let videoUrl: string | null = null;
    let videoThumbnailUrl: string | null = null;
    if (video) {
      videoUrl = await uploadFile(`${folder}/video/${videoName(video.file)}`, video.file, (fraction) => update({ video: fraction }));
      uploaded.push(video.file);
      const thumbnail = await video.generateVideoThumbnail();
      if (thumbnail) {
        videoThumbnailUrl = await uploadFile(`${folder}/video/thumbnail.jpg`, thumbnail, () => undefined);
        uploaded.push(thumbnail);
      }
    }

    let position = 0;
    let headerImageUrl: string | null = null;
    if (headerImage) {
      position += 1;
      const started = viewModel.createImageUploadTask(articleId, headerImage, position);
      if (started) {
        headerImageUrl = await finished(started.task, started.path, (fraction) => update({ headerImage: fraction }));
        uploaded.push(headerImage);
      }
    }

    const additionalMediaUrls: string[] = [];
    const photos = [...additionalImages];
    const fractions = photos.map(() => 0);
    for (const [i, photo] of photos.entries()) {
      position += 1;
      const started = viewModel.createImageUploadTask(articleId, photo, position);
      if (!started) continue;
      additionalMediaUrls.push(
        await finished(started.task, started.path, (fraction) => {
          fractions[i] = fraction;
          update({ additionalImages: meanOf(fractions) });
        }),
      );
      uploaded.push(photo);
    }

    const written = await writeReportedNews({
      id: articleId,
      userId: submission.userId,
      radioChannelId: submission.radioChannelId,
      headline: submission.headline,
      summary: submission.summary || null,
      body: submission.body || null,
      headerImageUrl,
      additionalMediaUrls,
      recordingUrl,
      videoUrl,
      videoThumbnailUrl,
    });
    if (!written.ok) return false;
  } catch {
    return false;
  }
  for (const file of uploaded) ownFiles.deleteOwnCopy(file.uri);
  return true;
}
