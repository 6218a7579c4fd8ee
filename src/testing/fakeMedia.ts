import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

import type { ClipPlayer, ClipState } from '@/platform/media/clipPlayer/types';

/**
 * A clip player that plays nothing: a test opens it, answers its opening and
 * moves its position, and sees what the widget asked of it.
 */
export class FakeClipPlayer implements ClipPlayer {
  static made: FakeClipPlayer[] = [];
  openedUri: string | undefined;
  released = false;
  private listeners = new Set<(state: ClipState) => void>();
  private settle: { resolve: (duration: number | undefined) => void; reject: (error: Error) => void } | undefined;
  state: ClipState = { playing: false, position: 0, buffering: false };

  constructor() {
    FakeClipPlayer.made.push(this);
  }

  static get last(): FakeClipPlayer {
    const player = FakeClipPlayer.made[FakeClipPlayer.made.length - 1];
    if (!player) throw new Error('No clip player was made.');
    return player;
  }

  open(uri: string): Promise<number | undefined> {
    this.openedUri = uri;
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  /** The opening finishes with this duration (undefined: the player knows none). */
  opened(duration: number | undefined): void {
    this.settle?.resolve(duration);
  }

  failToOpen(): void {
    this.settle?.reject(new Error('cannot open'));
  }

  play(): void {
    this.report({ playing: true });
  }

  pause(): void {
    this.report({ playing: false });
  }

  stop(): void {
    this.report({ playing: false, position: 0 });
  }

  release(): void {
    this.released = true;
    this.state = { ...this.state, playing: false };
    this.listeners.clear();
  }

  /** The player reports a change, as a real one does while playing. */
  report(change: Partial<ClipState>): void {
    if (this.released) return;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener(this.state));
  }

  onChange(listener: (state: ClipState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/** A video player that loads nothing: a test moves its status and sees its settings. */
export class FakeVideoPlayer {
  static made: FakeVideoPlayer[] = [];
  status = 'loading';
  loop = true;
  showNowPlayingNotification = true;
  bufferOptions = {};
  videoTrack: { size: { width: number; height: number } } | null = null;
  availableVideoTracks = [];
  duration = 0;
  currentTime = 0;
  playing = false;
  timeUpdateEventInterval = 0;
  released = false;
  private listeners = new Map<string, Set<(payload: unknown) => void>>();

  constructor(readonly source: unknown) {
    FakeVideoPlayer.made.push(this);
  }

  addListener(event: string, listener: (payload: unknown) => void) {
    const listeners = this.listeners.get(event) ?? new Set();
    listeners.add(listener);
    this.listeners.set(event, listeners);
    return { remove: () => void listeners.delete(listener) };
  }

  emit(event: string, payload: unknown): void {
    this.listeners.get(event)?.forEach((listener) => listener(payload));
  }

  play(): void {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }

  pause(): void {
    if (!this.playing) return;
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }

  release(): void {
    this.released = true;
  }
}

/**
 * What a test puts in place of expo-video, which plays nothing under jest:
 * `jest.mock('expo-video', () => jest.requireActual('@/testing/fakeMedia').fakeExpoVideo)`.
 * The video view shows as a plain view holding the props it was given.
 */
export const fakeExpoVideo = {
  createVideoPlayer: (source: unknown) => new FakeVideoPlayer(source),
  setVideoCacheSizeAsync: async () => undefined,
  VideoView: (props: ViewProps) => createElement(View, { testID: 'video-view', ...props }),
};

/** `jest.mock('@/platform/media/clipPlayer', () => jest.requireActual('@/testing/fakeMedia').fakeClipPlayerLayer)`. */
export const fakeClipPlayerLayer = { createClipPlayer: () => new FakeClipPlayer() };

/** Forgets the players the tests before made. */
export function resetFakeMedia(): void {
  FakeClipPlayer.made = [];
  FakeVideoPlayer.made = [];
}
