/*
 * Drives the phone's clip player over a fake audio player that writes down each command as a
 * string. Creating a clip player adds a fake to a shared list, from which a test takes the latest,
 * so the clip has to be created first. The test then sends status reports by hand, and these
 * settle an opening and reach the change listeners.
 */
import { createClipPlayer } from './index';

// The screen tests put a fake in place of this layer; here it is the layer itself, over a fake expo-audio.
jest.unmock('./index');

type Status = { isLoaded: boolean; duration: number; playing: boolean; currentTime: number; isBuffering: boolean };

/** expo-audio's player, as far as the layer uses it: a test sends its status reports. */
class MockAudioPlayer {
  listener: ((status: Status) => void) | undefined;
  calls: string[] = [];
  addListener(_event: string, listener: (status: Status) => void) {
    this.listener = listener;
    // Unsubscribing empties the listener, so a report sent afterwards goes nowhere.
    return { remove: () => (this.listener = undefined) };
  }
  replace(source: { uri: string }) {
    this.calls.push(`replace ${source.uri}`);
  }
  play = () => void this.calls.push('play');
  pause = () => void this.calls.push('pause');
  seekTo = async (seconds: number) => void this.calls.push(`seekTo ${seconds}`);
  remove = () => void this.calls.push('remove');
  report(status: Partial<Status>) {
    // A report counts as loaded and of no known duration unless the test says otherwise.
    this.listener?.({ isLoaded: true, duration: 0, playing: false, currentTime: 0, isBuffering: false, ...status });
  }
}

/**
 * Jest lets a lifted mock factory use an outside variable only when its name starts with "mock".
 */
const mockPlayers: MockAudioPlayer[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    const player = new MockAudioPlayer();
    mockPlayers.push(player);
    return player;
  },
}));
const lastAudio = () => mockPlayers[mockPlayers.length - 1];

test.each<[string, number, number | undefined]>([
  ['a duration', 42.5, 42.5],
  ['no duration', 0, undefined],
])('opening resolves on the first loaded report, with %s', async (_case, reported, duration) => {
  const clip = createClipPlayer();
  const opened = clip.open('file:///cache/Lumo_recording.aac');
  const audio = lastAudio();
  expect(audio.calls).toEqual(['replace file:///cache/Lumo_recording.aac']);
  // Not loaded yet, so the opening must stay pending; were it settled here, the first row would
  // give undefined instead of 42.5.
  audio.report({ isLoaded: false });
  audio.report({ duration: reported });
  await expect(opened).resolves.toBe(duration);
  expect(audio.calls).not.toContain('play');
});

test('reports the playing state, the position and the buffering; stop pauses and goes back to the start', () => {
  const clip = createClipPlayer();
  const heard: unknown[] = [];
  clip.onChange((state) => heard.push(state));
  const audio = lastAudio();
  clip.play();
  audio.report({ playing: true, currentTime: 3.5, isBuffering: true });
  clip.stop();
  expect(heard).toEqual([{ playing: true, position: 3.5, buffering: true }]);
  // The fake sends no report for the pause or the seek, so the state is still the last one
  // reported.
  expect(clip.state).toEqual({ playing: true, position: 3.5, buffering: true });
  expect(audio.calls).toEqual(['play', 'pause', 'seekTo 0']);
});

test('release pauses and frees the player, and nothing is reported after', () => {
  const clip = createClipPlayer();
  const heard: unknown[] = [];
  clip.onChange((state) => heard.push(state));
  const audio = lastAudio();
  clip.release();
  // The second release does nothing: the calls below hold a single pause and remove.
  clip.release();
  audio.report({ playing: true });
  expect(audio.calls).toEqual(['pause', 'remove']);
  expect(heard).toEqual([]);
});
