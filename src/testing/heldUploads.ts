import { act } from '@testing-library/react-native';

import { firebase, type UploadProgress, type UploadTask } from '@/platform/firebase';

/** An upload the test moves on: its progress reports, its storing, or its failure. */
export class HeldUpload implements UploadTask {
  cancelled = false;
  private readonly listeners = new Set<(progress: UploadProgress) => void>();
  private settle!: { resolve: () => void; reject: (error: Error) => void };
  readonly done = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));

  constructor(
    readonly path: string,
    private readonly fileUri: string,
    private readonly upload: (path: string, fileUri: string) => UploadTask,
  ) {
    this.done.catch(() => undefined);
  }

  onProgress(listener: (progress: UploadProgress) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  cancel() {
    this.cancelled = true;
    this.settle.reject(Object.assign(new Error('cancelled'), { code: 'storage/canceled' }));
  }

  progress(bytesTransferred: number, totalBytes: number) {
    act(() => this.listeners.forEach((listener) => listener({ bytesTransferred, totalBytes })));
  }

  /** The upload fails, as a lost connection ends it. */
  async fail() {
    await act(async () => this.settle.reject(Object.assign(new Error('lost'), { code: 'storage/unknown' })));
  }

  /** The file is stored, through the layer's own upload, and the task ends. */
  async store() {
    await act(async () => {
      await this.upload(this.path, this.fileUri).done;
      this.settle.resolve();
    });
  }
}

/**
 * Lets the first `passing` uploads of the active layer run as usual and
 * holds every later one for the test; returns the held ones as they start,
 * and the paths of all uploads in the order they began.
 */
export function holdUploads(passing = 0): { held: HeldUpload[]; paths: string[] } {
  const storage = firebase().storage;
  const upload = storage.upload.bind(storage);
  const held: HeldUpload[] = [];
  const paths: string[] = [];
  jest.spyOn(storage, 'upload').mockImplementation((path, fileUri) => {
    paths.push(path);
    if (paths.length <= passing) return upload(path, fileUri);
    const task = new HeldUpload(path, fileUri, upload);
    held.push(task);
    return task;
  });
  return { held, paths };
}
