import { useLayoutEffect, useState } from 'react';

import { firebase } from '@/platform/firebase';
import type { FirebaseUser } from '@/platform/firebase/types';

export const AUTH_STATE_DELAY_MS = 500;

export type DelayedAuthState = { arrived: false } | { arrived: true; user: FirebaseUser | null };

/**
 * The Firebase sign-in state, each state passed on a fixed time after it
 * arrives, in the order of arrival; nothing until the first one is passed on.
 */
export function useDelayedAuthState(delayMs = AUTH_STATE_DELAY_MS): DelayedAuthState {
  const [state, setState] = useState<DelayedAuthState>({ arrived: false });
  // Listening starts as the page is built, not once its first drawing has reached the screen.
  useLayoutEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = firebase().auth.onAuthStateChanged((user) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        setState({ arrived: true, user });
      }, delayMs);
      timers.add(timer);
    });
    return () => {
      unsubscribe();
      timers.forEach(clearTimeout);
    };
  }, [delayMs]);
  return state;
}
