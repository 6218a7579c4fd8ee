import type { ClipPlayer, ClipState, CreateClipPlayer } from './types';

/** Far beyond any clip: seeking there makes the browser read a recording to its end. */
const BEYOND_THE_END = 1e101;

/**
 * A recording the browser made itself (webm from a MediaRecorder) carries no
 * duration: the element reports Infinity until it has read the whole file.
 * Seeking past the end makes it do so; the position then goes back to 0.
 */
function knownDuration(media: HTMLAudioElement): Promise<number | undefined> {
  if (Number.isFinite(media.duration)) return Promise.resolve(media.duration > 0 ? media.duration : undefined);
  return new Promise((resolve) => {
    const settle = () => {
      if (!Number.isFinite(media.duration)) return;
      media.removeEventListener('durationchange', settle);
      media.currentTime = 0;
      resolve(media.duration > 0 ? media.duration : undefined);
    };
    media.addEventListener('durationchange', settle);
    media.currentTime = BEYOND_THE_END;
  });
}

export const createClipPlayer: CreateClipPlayer = (): ClipPlayer => {
  const media = new Audio();
  media.preload = 'metadata';
  const listeners = new Set<(state: ClipState) => void>();
  let buffering = false;
  let released = false;
  let opening = false;

  const state = (): ClipState => ({ playing: !media.paused && !media.ended, position: media.currentTime, buffering });
  const report = () => {
    // The position runs to the end and back while the duration is read.
    if (released || opening) return;
    const current = state();
    listeners.forEach((listener) => listener(current));
  };
  const events: [string, () => void][] = [
    ['play', report],
    ['pause', report],
    ['ended', report],
    ['timeupdate', report],
    ['seeked', report],
    ['waiting', () => ((buffering = true), report())],
    ['playing', () => ((buffering = false), report())],
    ['canplay', () => ((buffering = false), report())],
  ];
  events.forEach(([name, listener]) => media.addEventListener(name, listener));

  return {
    open(uri) {
      opening = true;
      return new Promise<number | undefined>((resolve, reject) => {
        const loaded = () => {
          media.removeEventListener('error', failed);
          void knownDuration(media).then((duration) => {
            opening = false;
            report();
            resolve(duration);
          });
        };
        const failed = () => {
          media.removeEventListener('loadedmetadata', loaded);
          opening = false;
          reject(new Error('The clip could not be opened.'));
        };
        media.addEventListener('loadedmetadata', loaded, { once: true });
        media.addEventListener('error', failed, { once: true });
        media.src = uri;
      });
    },
    play() {
      void media.play().catch(() => undefined);
    },
    pause: () => media.pause(),
    stop() {
      media.pause();
      media.currentTime = 0;
    },
    release() {
      if (released) return;
      released = true;
      listeners.clear();
      events.forEach(([name, listener]) => media.removeEventListener(name, listener));
      media.pause();
      media.removeAttribute('src');
      media.load();
    },
    get state() {
      return state();
    },
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
};
