import { useFocusEffect } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useState, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '@/lib/style';

/** Code that can be fetched ahead of its first use. */
export type Prefetchable = { prefetch(): void };

/** A page whose code is loaded when it is first drawn, or sooner when asked. */
export interface LazyPage<Props extends object> extends FunctionComponent<Props>, Prefetchable {}

/**
 * The page that `load` gives, through a dynamic `import()`, so that the web
 * build keeps its module in a file of its own, fetched on demand. Pages whose
 * loads name one module share that file. While it is on its way the nearest
 * `PageSuspense` shows a spinner; a load that fails throws to the error
 * boundary around the page, and the next opening (a navigator route of its
 * own key) tries again.
 */
export function lazyPage<Props extends object>(load: () => Promise<ComponentType<Props>>): LazyPage<Props> {
  // Kept once loaded, so that the page is the same component at every opening.
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const fetchPage = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  // One waiting component per opening of the page. React draws a suspended page afresh when its
  // code comes or fails, so an opening must find the same one again to show the failure; a later
  // opening (another route key) gets a new one, and so tries to load again.
  const waitingByOpening = new Map<string, ComponentType<Props>>();
  const waitingFor = (opening: string) => {
    let waiting = waitingByOpening.get(opening);
    if (waiting === undefined) {
      waiting = lazy(() =>
        fetchPage().then((page) => {
          waitingByOpening.delete(opening);
          return { default: page };
        }),
      );
      waitingByOpening.set(opening, waiting);
    }
    return waiting;
  };

  function LazyPage(props: Props) {
    const opening = (props as { route?: { key?: string } }).route?.key ?? '';
    // Code already here is drawn at once, where the lazy component would still suspend for a turn.
    // The choice holds for the page's life, so the page is never swapped for a copy of itself.
    const [Shown] = useState<ComponentType<Props>>(() => loaded ?? waitingFor(opening));
    return <Shown {...props} />;
  }

  return Object.assign(LazyPage, {
    prefetch() {
      // A prefetch that fails costs nothing: opening the page asks again.
      fetchPage().catch(() => undefined);
    },
  });
}

/** What stands in a page's place while its code is on its way. */
export function PageSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={<PageLoading />}>{children}</Suspense>;
}

function PageLoading() {
  return (
    <View style={styles.loading} testID="page-loading">
      <ActivityIndicator size="large" color={palette.primary} />
    </View>
  );
}

type IdleCallbacks = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

// Long enough for the page's own first work, short enough to come before a person's first tap.
const PREFETCH_WITHIN_MS = 1000;

/** Runs `run` once the app is idle; where there are no idle callbacks, on the next turn. */
function whenIdle(run: () => void): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleCallbacks;
  if (requestIdleCallback && cancelIdleCallback) {
    const handle = requestIdleCallback(run, { timeout: PREFETCH_WITHIN_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Placed beside a page, fetches the code of the pages it leads to when it
 * comes into focus, once it has been drawn and the app is idle: they then
 * open without waiting, and the page's own first drawing is not slowed.
 */
export function PrefetchPages({ pages }: { pages: Prefetchable }) {
  useFocusEffect(useCallback(() => whenIdle(() => pages.prefetch()), [pages]));
  return null;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
