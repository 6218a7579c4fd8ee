import { useEffect, useRef, useState, type DependencyList, type RefObject } from 'react';

import type { Outcome } from '@/lib/request';

/** False once the page is gone, so a late answer changes nothing on it. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Runs one request step at a time: a tap while a step is in flight is
 * ignored, so no request goes out twice. A progress dialog can be tapped
 * away, so it is no guard of its own.
 */
export function useOneAtATime(): (step: () => Promise<void>) => Promise<void> {
  const inFlight = useRef(false);
  return async (step) => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      await step();
    } finally {
      inFlight.current = false;
    }
  };
}

/**
 * A value the page asks for when it opens, and again whenever `keys` change.
 * Until an answer comes, and after a failed one, it is undefined: the page
 * shows its own default. An answer for older keys, or one that comes after
 * the page has closed, is dropped. An `ask` that gives undefined has nothing
 * to ask for these keys: the value stays as the last answer left it.
 */
export function useOpeningLookup<T>(ask: () => Promise<Outcome<T>> | undefined, keys: DependencyList): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  useEffect(() => {
    let latest = true;
    void ask()?.then((outcome) => {
      if (latest && outcome.ok) setValue(() => outcome.value);
    });
    return () => {
      latest = false;
    };
    // The keys are the lookup's inputs; `ask` is made anew at each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, keys);
  return value;
}
