/*
 * Lets a test drive a job by hand: listeners receive the fractions it passes in, and `result`
 * settles once, by whichever ending comes first.
 */
import { act } from '@testing-library/react-native';

import type { VideoFile, VideoJob } from '@/platform/media/videoTools';

/** A video edit or compression whose progress and end the test gives. */
export class HeldVideoJob implements VideoJob {
  cancelled = false;
  private ended = false;
  private listeners = new Set<(fraction: number) => void>();
  private settle!: { resolve: (file: VideoFile | undefined) => void; reject: (error: Error) => void };
  /**
   * The executor runs at once, so `settle` is filled before a method can need it.
   */
  readonly result = new Promise<VideoFile | undefined>((resolve, reject) => (this.settle = { resolve, reject }));

  onProgress(listener: (fraction: number) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  cancel() {
    // After an ending, `cancelled` stays false.
    if (this.ended) return;
    this.cancelled = true;
    this.ended = true;
    // Cancelling resolves without a file instead of rejecting, unlike `fail`.
    this.settle.resolve(undefined);
  }
  progress(fraction: number) {
    act(() => this.listeners.forEach((listener) => listener(fraction)));
  }
  async finish(file: VideoFile) {
    this.ended = true;
    this.settle.resolve(file);
    // The empty async `act` lets code awaiting `result` run and its state updates apply before the
    // test continues.
    await act(async () => undefined);
  }
  async fail() {
    this.ended = true;
    this.settle.reject(new Error('unreadable'));
    await act(async () => undefined);
  }
}
