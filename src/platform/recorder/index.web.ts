import type { AudioRecorder } from 'expo-audio';

import type { LocalFile } from '@/platform/files/types';

import { useRecorder, type MakeRecorder } from './shared';
import type { UseAudioRecording } from './types';

/** In the browser the library's recorder class has a name of its own, over the browser's media recorder. */
type BrowserModule = { AudioRecorderWeb: new (options: object) => AudioRecorder };

const browserRecorder: MakeRecorder = ({ AudioModule }, { android: _android, ios: _ios, web, ...common }) =>
  new (AudioModule as unknown as BrowserModule).AudioRecorderWeb({ ...common, ...web });

/** The browser's recording stays in memory as a blob; its name says what it holds. */
const asWebm = (uri: string): LocalFile => ({ uri, fileName: 'Lumo_recording.webm', mimeType: 'audio/webm' });

export const useAudioRecording = (() => useRecorder(browserRecorder, asWebm)) satisfies UseAudioRecording;
