import type { OrientationLock } from './types';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

let pinned = false;

/**
 * The window stands in for the phone's screen, which never scrolls. A
 * browser still scrolls the document to bring a focused element into view
 * (a dialog handing focus back to a page now under another), which would
 * leave the whole app shifted; the document is put straight back.
 */
function pinDocument(): void {
  if (pinned || typeof window === 'undefined') return;
  pinned = true;
  window.addEventListener(
    'scroll',
    () => {
      if (window.scrollX !== 0 || window.scrollY !== 0) window.scrollTo(0, 0);
    },
    { passive: true },
  );
}

/**
 * Browsers allow the lock only to a page shown full screen or as an
 * installed app. Anywhere else they refuse it, and only after a round trip
 * to the browser that would hold start-up back for nothing.
 */
function mayLock(): boolean {
  if (typeof document !== 'undefined' && document.fullscreenElement) return true;
  return globalThis.matchMedia?.('(display-mode: fullscreen), (display-mode: standalone)').matches ?? false;
}

export const orientation = {
  async lockPortraitUp() {
    pinDocument();
    // Where the lock is refused, the page simply follows the window, which start-up must not mind.
    const screenOrientation = (globalThis.screen?.orientation ?? {}) as LockableOrientation;
    if (!mayLock()) return;
    try {
      await screenOrientation.lock?.('portrait-primary');
    } catch {
      // not allowed here after all
    }
  },
} satisfies OrientationLock;
