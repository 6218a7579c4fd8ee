import type { LocalFile } from '@/platform/files/types';

/** The microphone recorder of one page, released with the page. */
export interface AudioRecording {
  /** Asks for the microphone and starts a new recording; rejects when it cannot start. */
  start(): Promise<void>;
  pause(): void;
  resume(): void;
  /** Ends the recording and gives its file. */
  stop(): Promise<LocalFile>;
}

export type UseAudioRecording = () => AudioRecording;
