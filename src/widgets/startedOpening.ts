import { useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { PushedPageParams } from '@/routes';

/**
 * The requests a page sends when it opens, by name. The page that pushes it
 * starts them with the push, so they travel while the next page loads and
 * paints rather than after.
 */
export type Opening = Record<string, Promise<unknown>>;

/** Gives the request of that name started with the push, once; undefined when the page must send it itself. */
export type TakeStarted<O extends Opening> = <Name extends keyof O & string>(name: Name) => O[Name] | undefined;

type Pages = NativeStackNavigationProp<PushedPageParams>;

/**
 * What was started for each pushed route whose page has not yet taken it,
 * by route key: a later opening of the same page is another route, so it
 * never finds an older answer.
 */
const waiting = new Map<string, { answers: Partial<Opening>; stopWatching(): void }>();

function drop(routeKey: string): void {
  waiting.get(routeKey)?.stopWatching();
  waiting.delete(routeKey);
}

/**
 * Pushes `page` and starts its opening requests for the route just pushed.
 * A push that opens no page on this navigator starts nothing; a route that
 * leaves the navigator before its page took the answers drops them.
 */
export function pushWithOpening<Page extends keyof PushedPageParams>(
  pages: Pages,
  page: Page,
  params: PushedPageParams[Page],
  start: () => Opening,
): void {
  const before = new Set(pages.getState().routes.map((route) => route.key));
  // The typed `push` cannot take a page name that is only known as a type parameter.
  (pages.push as (page: string, params?: object) => void)(page, params);
  const state = pages.getState();
  const pushed = state.routes[state.index];
  if (pushed === undefined || pushed.name !== page || before.has(pushed.key)) return;
  const routeKey = pushed.key;
  const stopWatching = pages.addListener('state', ({ data }) => {
    if (!data.state.routes.some((route) => route.key === routeKey)) drop(routeKey);
  });
  waiting.set(routeKey, { answers: start(), stopWatching });
}

/**
 * For a pushed page's outer component: what was started with its push.
 * Only the first build may take: what its effects leave is dropped once
 * they have run, so a part of the page built later (after a flag changes,
 * say) asks again. Take from the effects of inner components, which React
 * runs before the outer one's.
 */
export function useStartedOpening<O extends Opening>(): TakeStarted<O> {
  const { key } = useRoute();
  useEffect(() => drop(key), [key]);
  return function take<Name extends keyof O & string>(name: Name) {
    const answers = waiting.get(key)?.answers;
    const answer = answers?.[name];
    if (answers) delete answers[name];
    return answer as O[Name] | undefined;
  };
}
