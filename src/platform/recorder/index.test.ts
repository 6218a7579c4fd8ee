/*
 * Drives the phone's recording hook with the audio and file libraries replaced by mocks.
 * `mockMade` collects each recorder the hook makes and `mockMoved` each file move, so the tests
 * can follow a recording from start to its final file. Much of the attention is on release: a
 * recorder must be let go once, and not before its recording has been finished.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAudioRecording } from '.';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the other code and lets their
 * factories use outside variables only when they are named so.
 */
const mockMade: MockRecorder[] = [];
class MockRecorder {
  uri: string | null = null;
  options: unknown;
  prepareToRecordAsync = jest.fn(async () => undefined);
  record = jest.fn();
  pause = jest.fn();
  /**
   * The file's address appears only once stopping is done, and the hook reads it after awaiting
   * `stop`.
   */
  stop = jest.fn(async () => {
    this.uri = 'file:///cache/ExpoAudio/recording-1.aac';
  });
  release = jest.fn();
  constructor(options: unknown) {
    this.options = options;
    mockMade.push(this);
  }
}

const mockPermission = { granted: true };
jest.mock('expo-audio', () => ({
  AudioModule: { AudioRecorder: jest.fn((options: unknown) => new MockRecorder(options)) },
  requestRecordingPermissionsAsync: jest.fn(async () => mockPermission),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

const mockMoved: { from: string; to: string }[] = [];
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/$/, '')).join('/');
    }
    moveSync(target: File) {
      mockMoved.push({ from: this.uri, to: target.uri });
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});

beforeEach(() => {
  // The arrays are emptied in place because the mocks hold on to these same objects.
  mockMade.length = 0;
  mockMoved.length = 0;
  mockPermission.granted = true;
});

describe('the phone recorder', () => {
  test('records AAC and leaves its file in the temporary folder as Lumo_recording.aac', async () => {
    const { result } = renderHook(() => useAudioRecording());
    await act(() => result.current.start());
    const [recorder] = mockMade;
    // `aac ` with its trailing space is the iOS setting, lifted to the top level beside the shared
    // ones.
    expect(recorder.options).toMatchObject({ extension: '.aac', outputFormat: 'aac ' });
    expect(recorder.record).toHaveBeenCalledTimes(1);
    act(() => result.current.pause());
    act(() => result.current.resume());
    expect(recorder.pause).toHaveBeenCalledTimes(1);
    // Resuming calls `record` again on the same recorder, which makes the second call.
    expect(recorder.record).toHaveBeenCalledTimes(2);
    const file = await act(() => result.current.stop());
    expect(mockMoved).toEqual([{ from: 'file:///cache/ExpoAudio/recording-1.aac', to: 'file:///cache/Lumo_recording.aac' }]);
    expect(file).toEqual({ uri: 'file:///cache/Lumo_recording.aac', fileName: 'Lumo_recording.aac', mimeType: 'audio/aac' });
  });

  test('a refused microphone starts nothing', async () => {
    mockPermission.granted = false;
    const { result } = renderHook(() => useAudioRecording());
    await expect(result.current.start()).rejects.toThrow();
    // Permission is asked before a recorder is made, so a refusal leaves none behind.
    expect(mockMade).toEqual([]);
  });

  test('a recording being finished as its page closes is finished before the recorder is released', async () => {
    const { result, unmount } = renderHook(() => useAudioRecording());
    await act(() => result.current.start());
    const [recorder] = mockMade;
    let stopped: () => void = () => undefined;
    // Keeps `stop` pending until the test calls `stopped`, which leaves time to close the page in
    // between.
    recorder.stop.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          stopped = () => {
            recorder.uri = 'file:///cache/ExpoAudio/recording-1.aac';
            resolve();
          };
        }),
    );
    const file = result.current.stop();
    // `stop()` has already marked the recording as finishing, so the cleanup waits for that
    // promise and does not stop the recorder a second time.
    unmount();
    await act(async () => undefined);
    expect(recorder.release).not.toHaveBeenCalled();
    stopped();
    await expect(file).resolves.toMatchObject({ fileName: 'Lumo_recording.aac' });
    await act(async () => undefined);
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect(recorder.release).toHaveBeenCalledTimes(1);
  });

  test('a page closed while recording stops the recorder and releases it', async () => {
    const { result, unmount } = renderHook(() => useAudioRecording());
    await act(() => result.current.start());
    unmount();
    await act(async () => undefined);
    expect(mockMade[0].stop).toHaveBeenCalled();
    expect(mockMade[0].release).toHaveBeenCalled();
  });

  test('a new recording releases the recorder of the one before', async () => {
    const { result } = renderHook(() => useAudioRecording());
    await act(() => result.current.start());
    await act(() => result.current.stop());
    await act(() => result.current.start());
    expect(mockMade).toHaveLength(2);
    // Stopping alone does not release a recorder; the next start does, just before it makes a new
    // one.
    expect(mockMade[0].release).toHaveBeenCalled();
    expect(mockMade[1].release).not.toHaveBeenCalled();
  });
});
