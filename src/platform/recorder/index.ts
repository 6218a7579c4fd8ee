/*
 * Fits the shared recording hook to the phones by giving it two functions: one makes the native
 * recorder, the other moves the finished file to its fixed place.
 */
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { LocalFile } from '@/platform/files/types';

import { useRecorder, type MakeRecorder } from './shared';
import type { UseAudioRecording } from './types';

const NAME = 'Lumo_recording.aac';

/**
 * Platform settings are spread last, flat beside the common ones, so they win over a common
 * setting of the same name.
 */
const phoneRecorder: MakeRecorder = ({ AudioModule }, { android, ios, web: _web, ...common }) =>
  new AudioModule.AudioRecorder({ ...common, ...(Platform.OS === 'ios' ? ios : android) });

/** The recording keeps one name in the temporary folder: a new one replaces the last. */
function intoTemporaryFolder(uri: string): LocalFile {
  const target = new File(Paths.cache, NAME);
  new File(uri).moveSync(target, { overwrite: true });
  return { uri: target.uri, fileName: NAME, mimeType: 'audio/aac' };
}

/**
 * Both functions live at module level, so the hook's memoised methods stay the same between
 * renders.
 */
export const useAudioRecording = (() => useRecorder(phoneRecorder, intoTemporaryFolder)) satisfies UseAudioRecording;
