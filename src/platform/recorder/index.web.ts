import type { LocalFile } from '@/platform/files/types';

import { useRecorder, type PlatformOptions } from './shared';
import type { UseAudioRecording } from './types';

const browserOptions: PlatformOptions = ({ android: _android, ios: _ios, web, ...common }) => ({ ...common, ...web });

/** The browser's recording stays in memory as a blob; its name says what it holds. */
const asWebm = (uri: string): LocalFile => ({ uri, fileName: 'Lumo_recording.webm', mimeType: 'audio/webm' });

export const useAudioRecording = (() => useRecorder(browserOptions, asWebm)) satisfies UseAudioRecording;
