import type { OrientationLock } from './types';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export const orientation = {
  async lockPortraitUp() {
    // Browsers allow the lock only to installed or full-screen apps; the
    // page then simply follows the window, which start-up must not mind.
    const screenOrientation = (globalThis.screen?.orientation ?? {}) as LockableOrientation;
    try {
      await screenOrientation.lock?.('portrait-primary');
    } catch {
      // not allowed here
    }
  },
} satisfies OrientationLock;
