import { firebase, type UploadProgress, type UploadTask } from '@/platform/firebase';
import type { LocalFile } from '@/platform/files';
import { ownFiles } from '@/platform/media/ownFiles';
import type { RecordedVideo } from '@/services/newsService';
import { reportIsStored, writeReportedNews } from '@/services/reportedNews';
import { settings } from '@/lib/settings';
import { reportFolder, type NewsViewModel } from '@/services/viewmodels/newsViewModel';
import { mayHaveGoneThrough } from '@/views/shared/noAnswer';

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
 * A stored file's share short of the whole: a file shows 100 % only once it
 * is stored, and a report of all bytes sent can come before that.
 */
const BELOW_WHOLE = 0.99;

/** What a submission left behind. */
export interface SubmissionOutcome {
  /** The report is written. */
  sent: boolean;
  /** The storage paths of the files it stored, whether or not the report was written. */
  storedPaths: string[];
  /** The report's write went out and got no answer, so it may land later. */
  mayHaveLanded: boolean;
}

/**
 * Waits for an upload, then for its download address. Storage retries a lost
 * connection for many minutes, so an upload that reports no progress for the
 * request time-out is cancelled and fails, as a silent server does. The
 * fraction stays short of the whole until the file is stored; `onStored`
 * hears when it is, even if its address then fails. An aborted submission
 * cancels the upload.
 */
function finished(
  task: UploadTask,
  path: string,
  onFraction: (fraction: number) => void,
  { signal, onStored }: { signal: AbortSignal; onStored: (path: string) => void },
): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      clearTimeout(timer);
      stop();
      signal.removeEventListener('abort', abort);
    };
    const cancelWith = (why: string) => {
      end();
      task.cancel();
      reject(new SubmissionFailed(why));
    };
    const abort = () => cancelWith('The submission was left');
    const restartTimer = () => {
      clearTimeout(timer);
      timer = setTimeout(() => cancelWith('The upload stalled'), settings.requestTimeoutMs);
    };
    const stop = task.onProgress((progress) => {
      restartTimer();
      onFraction(Math.min(BELOW_WHOLE, fractionOf(progress)));
    });
    signal.addEventListener('abort', abort);
    restartTimer();
    task.done.then(
      () => {
        onStored(path);
        if (signal.aborted) return;
        onFraction(1);
        restartTimer();
        firebase()
          .storage.downloadUrl(path)
          .then(resolve, reject)
          .finally(end);
      },
      (error: unknown) => {
        end();
        reject(error);
      },
    );
  });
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
 * written, so a retry after a failure still finds them. Once `signal` is
 * aborted (the form has closed) nothing more is uploaded or written.
 */
export async function submitReport(
  submission: ReportSubmission,
  viewModel: NewsViewModel,
  onProgress: (rows: UploadRows) => void,
  signal: AbortSignal = new AbortController().signal,
): Promise<SubmissionOutcome> {
  const { articleId, headerImage, additionalImages, audioRecording, video } = submission;
  let rows = uploadQueue(submission);
  const update = (change: UploadRows) => {
    if (signal.aborted) return;
    rows = { ...rows, ...change };
    onProgress(rows);
  };
  onProgress(rows);
  const uploaded: LocalFile[] = [];
  const storedPaths: string[] = [];
  const watch = { signal, onStored: (path: string) => storedPaths.push(path) };
  const goOn = () => {
    if (signal.aborted) throw new SubmissionFailed('The submission was left');
  };
  const uploadFile = (path: string, file: LocalFile, onFraction: (fraction: number) => void) => {
    goOn();
    return finished(firebase().storage.upload(path, file.uri), path, onFraction, watch);
  };
  let mayHaveLanded = false;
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
      goOn();
      const started = viewModel.createImageUploadTask(articleId, headerImage, position);
      if (started) {
        headerImageUrl = await finished(started.task, started.path, (fraction) => update({ headerImage: fraction }), watch);
        uploaded.push(headerImage);
      }
    }

    const additionalMediaUrls: string[] = [];
    const photos = [...additionalImages];
    const fractions = photos.map(() => 0);
    for (const [i, photo] of photos.entries()) {
      position += 1;
      goOn();
      const started = viewModel.createImageUploadTask(articleId, photo, position);
      if (!started) continue;
      additionalMediaUrls.push(
        await finished(
          started.task,
          started.path,
          (fraction) => {
            fractions[i] = fraction;
            update({ additionalImages: meanOf(fractions) });
          },
          watch,
        ),
      );
      uploaded.push(photo);
    }

    goOn();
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
    if (!written.ok) {
      mayHaveLanded = mayHaveGoneThrough(written);
      return { sent: false, storedPaths, mayHaveLanded };
    }
  } catch {
    return { sent: false, storedPaths, mayHaveLanded };
  }
  for (const file of uploaded) ownFiles.deleteOwnCopy(file.uri);
  return { sent: true, storedPaths, mayHaveLanded };
}

/**
 * Deletes the files that failed tries stored for a report the listener no
 * longer sends. A report whose write got no answer may have landed and
 * needs its files: they go only once it is known not to be stored.
 */
export async function discardUploads(articleId: string, paths: readonly string[], mayHaveLanded: boolean): Promise<void> {
  if (mayHaveLanded) {
    const stored = await reportIsStored(articleId);
    if (!stored.ok || stored.value) return;
  }
  // A file left behind takes room and shows nowhere, so a failed deletion is let go.
  await firebase().storage.deleteFiles(paths).catch(() => undefined);
}
