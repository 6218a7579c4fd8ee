import type { AudioRecorder } from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import type { LocalFile } from '@/platform/files/types';

import { useRecorder } from './shared';
import type { UseAudioRecording } from './types';

const NAME = 'Lumo_recording.aac';

/** The recording keeps one name in the temporary folder: a new one replaces the last. */
function intoTemporaryFolder(recorder: AudioRecorder): LocalFile {
  if (!recorder.uri) throw new Error('The recorder made no file');
  const target = new File(Paths.cache, NAME);
  new File(recorder.uri).moveSync(target, { overwrite: true });
  return { uri: target.uri, fileName: NAME, mimeType: 'audio/aac' };
}

export const useAudioRecording = (() => useRecorder(intoTemporaryFolder)) satisfies UseAudioRecording;
