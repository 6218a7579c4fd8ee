import {
  AudioQuality,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  type AudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { useEffect, useMemo, useRef } from 'react';

import type { LocalFile } from '@/platform/files/types';

import type { AudioRecording } from './types';

/** AAC on the phones; the browsers record what they offer, webm with Opus in Chromium. */
const OPTIONS: RecordingOptions = {
  extension: '.aac',
  sampleRate: 44100,
  numberOfChannels: 1,
  bitRate: 96000,
  android: { outputFormat: 'aac_adts', audioEncoder: 'aac' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH },
  web: { mimeType: 'audio/webm' },
};

/** The recorder with the steps both sides share; `finish` turns the recorder's file into the recording. */
export function useRecorder(finish: (recorder: AudioRecorder) => LocalFile): AudioRecording {
  const recorder = useAudioRecorder(OPTIONS);
  const active = useRef(false);
  // A page closed while recording lets go of the microphone.
  useEffect(
    () => () => {
      if (active.current) void recorder.stop().catch(() => undefined);
      active.current = false;
    },
    [recorder],
  );
  return useMemo(
    () => ({
      async start() {
        const { granted } = await requestRecordingPermissionsAsync();
        if (!granted) throw new Error('The microphone is not allowed');
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        await recorder.prepareToRecordAsync();
        recorder.record();
        active.current = true;
      },
      pause: () => recorder.pause(),
      resume: () => recorder.record(),
      async stop() {
        active.current = false;
        await recorder.stop();
        await setAudioModeAsync({ allowsRecording: false });
        return finish(recorder);
      },
    }),
    [recorder, finish],
  );
}
