import type { AudioRecorder } from 'expo-audio';

import type { LocalFile } from '@/platform/files/types';

import { useRecorder } from './shared';
import type { UseAudioRecording } from './types';

/** The browser's recording stays in memory as a blob; its name says what it holds. */
function asWebm(recorder: AudioRecorder): LocalFile {
  if (!recorder.uri) throw new Error('The recorder made no file');
  return { uri: recorder.uri, fileName: 'Lumo_recording.webm', mimeType: 'audio/webm' };
}

export const useAudioRecording = (() => useRecorder(asWebm)) satisfies UseAudioRecording;
