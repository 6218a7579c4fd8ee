import { useEffect, useMemo, useRef, useState, type DependencyList, type RefObject } from 'react';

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

/** Whether an answer still counts: false once a later asking has begun or the page has closed. */
export type StillLatest = () => boolean;

/**
 * For answers of which only the latest asking counts, where the asking is
 * started by hand (a list read again from its first page, say): `renew`
 * begins a new asking, `current` joins the one under way (its next page).
 */
export function useLatestAsking(): { renew(): StillLatest; current(): StillLatest } {
  const generation = useRef(0);
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );
  return useMemo(() => {
    const checkFor = (mine: number) => () => mine === generation.current;
    return { renew: () => checkFor(++generation.current), current: () => checkFor(generation.current) };
  }, []);
}

/** Where a lookup that the page shows stands for its current keys. */
export type Lookup<T> = { state: 'asking' } | { state: 'failed' } | { state: 'answered'; value: T };

const ASKING: Lookup<never> = { state: 'asking' };

const sameKeys = (a: DependencyList, b: DependencyList) => a.length === b.length && a.every((key, index) => Object.is(key, b[index]));

/**
 * A value the page asks for when it opens, and again whenever `keys` change,
 * for a page that shows the wait and the failure: it is asking until the
 * answer for the current keys has come, then answered or failed. An answer
 * for older keys, or one that comes after the page has closed, is dropped.
 */
export function useShownLookup<T>(ask: () => Promise<{ ok: true; value: T } | { ok: false }>, keys: DependencyList): Lookup<T> {
  const [shown, setShown] = useState<{ keys: DependencyList; lookup: Lookup<T> }>();
  useEffect(() => {
    let latest = true;
    void ask().then(
      (outcome) => latest && setShown({ keys, lookup: outcome.ok ? { state: 'answered', value: outcome.value } : { state: 'failed' } }),
      () => latest && setShown({ keys, lookup: { state: 'failed' } }),
    );
    return () => {
      latest = false;
    };
    // The keys are the lookup's inputs; `ask` is made anew at each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, keys);
  return shown && sameKeys(shown.keys, keys) ? shown.lookup : ASKING;
}
