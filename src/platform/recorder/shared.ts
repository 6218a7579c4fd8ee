import * as audioLibrary from 'expo-audio';
import type { AudioRecorder, RecordingOptions } from 'expo-audio';
import { useEffect, useMemo, useRef } from 'react';

import type { LocalFile } from '@/platform/files/types';

import type { AudioRecording } from './types';

/** AAC on the phones; the browsers record what they offer, webm with Opus in Chromium. */
export const RECORDING_OPTIONS = {
  extension: '.aac',
  sampleRate: 44100,
  numberOfChannels: 1,
  bitRate: 96000,
  android: { outputFormat: 'aac_adts', audioEncoder: 'aac' },
  // The library's MPEG4AAC and HIGH.
  ios: { outputFormat: 'aac ', audioQuality: 96 },
  web: { mimeType: 'audio/webm' },
} as const satisfies RecordingOptions;

type AudioLibrary = typeof audioLibrary;

/** Makes the recorder of one platform, with the shared settings and that platform's own. */
export type MakeRecorder = (library: AudioLibrary, options: typeof RECORDING_OPTIONS) => AudioRecorder;

/**
 * The recorder, made when a recording starts and released when the next
 * one starts or the page closes. The library is imported as the players
 * import it: on the web a library that one page imports and another loads
 * on demand would be fetched with the first screen.
 * `finish` turns the recorder's file into the recording.
 */
export function useRecorder(makeRecorder: MakeRecorder, finish: (uri: string) => LocalFile): AudioRecording {
  const current = useRef<{ recorder: AudioRecorder; active: boolean; finishing?: Promise<unknown> } | undefined>(undefined);
  useEffect(
    () => () => {
      const held = current.current;
      current.current = undefined;
      // A page closed while recording lets go of the microphone; a recording being finished is let finish first.
      if (held?.active) void held.recorder.stop().catch(() => undefined).finally(() => held.recorder.release());
      else if (held?.finishing) void held.finishing.catch(() => undefined).finally(() => held.recorder.release());
      else held?.recorder.release();
    },
    [],
  );
  return useMemo(() => {
    const recorder = () => {
      if (!current.current) throw new Error('Nothing is being recorded');
      return current.current.recorder;
    };
    return {
      async start() {
        const library = audioLibrary;
        const { granted } = await library.requestRecordingPermissionsAsync();
        if (!granted) throw new Error('The microphone is not allowed');
        await library.setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        current.current?.recorder.release();
        const made = makeRecorder(library, RECORDING_OPTIONS);
        current.current = { recorder: made, active: false };
        await made.prepareToRecordAsync();
        made.record();
        current.current.active = true;
      },
      pause: () => recorder().pause(),
      resume: () => recorder().record(),
      stop() {
        const made = recorder();
        const finishing = (async () => {
          await made.stop();
          await audioLibrary.setAudioModeAsync({ allowsRecording: false });
          if (!made.uri) throw new Error('The recorder made no file');
          return finish(made.uri);
        })();
        if (current.current) Object.assign(current.current, { active: false, finishing });
        return finishing;
      },
    };
  }, [makeRecorder, finish]);
}
