/*
 * Checks lazyPage and its prefetch against a load that the test settles by hand. Each test builds
 * a held load, wraps it in a fresh lazy page and draws that inside the error boundary and the
 * suspense spinner. The count of started loads shows whether a load was shared or begun again.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { ScreenErrorBoundary } from './errorPage';
import { lazyPage, PageSuspense } from './lazyPage';

type Props = { name: string; route?: { key: string } };
type Module = { Greeting: (props: Props) => ReactNode };

const greetingModule: Module = { Greeting: ({ name }) => <Text>Hello {name}</Text> };

/** A load of the greeting's module that the test ends by hand, counting how often it was started. */
function heldLoad() {
  const held = { starts: 0, resolve: (_: Module) => {}, reject: (_: Error) => {} };
  const load = () => {
    held.starts += 1;
    // The promise executor runs at once, so held has the working resolve and reject as soon as
    // load returns. A second load replaces them, and the test then settles the newer one.
    return new Promise<Module>((resolve, reject) => Object.assign(held, { resolve, reject })).then((m) => m.Greeting);
  };
  return { held, load };
}

/** Draws the page as a navigator would, as the opening `routeKey`. */
function show(Page: ComponentType<Props>, routeKey = 'opening-1') {
  // The boundary sits outside the suspense, so a failed load replaces the spinner with the error
  // page.
  return render(
    <ScreenErrorBoundary>
      <PageSuspense>
        <Page name="Ann" route={{ key: routeKey }} />
      </PageSuspense>
    </ScreenErrorBoundary>,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('lazily loaded pages', () => {
  test('show a spinner until their module comes, then the page', async () => {
    const { held, load } = heldLoad();
    const Greeting = lazyPage(load);
    show(Greeting);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => held.resolve(greetingModule));
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    expect(held.starts).toBe(1);
  });

  test('draw at once, with no spinner, once the module is here', async () => {
    const { held, load } = heldLoad();
    const Greeting = lazyPage(load);
    Greeting.prefetch();
    await act(async () => held.resolve(greetingModule));
    show(Greeting);
    // Read without waiting: the first draw must already hold the greeting.
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(held.starts).toBe(1);
  });

  test('fail to the error boundary when the load fails, and load again at the next opening', async () => {
    const { held, load } = heldLoad();
    const Greeting = lazyPage(load);
    // React reports the error that reaches a boundary.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const first = show(Greeting);
    await act(async () => held.reject(new Error('offline')));
    expect(await screen.findByTestId('error-page')).toBeTruthy();
    expect(held.starts).toBe(1);
    // Takes the boundary that caught the error away too, so the next opening starts with a new
    // one.
    first.unmount();

    // A new route key stands for a new opening, and the second load must start with this very
    // draw.
    show(Greeting, 'opening-2');
    expect(held.starts).toBe(2);
    await act(async () => held.resolve(greetingModule));
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
  });

  test('a prefetch that fails is forgotten, and the page still loads when opened', async () => {
    const { held, load } = heldLoad();
    const Greeting = lazyPage(load);
    Greeting.prefetch();
    await act(async () => held.reject(new Error('offline')));
    show(Greeting);
    // One start from the failed prefetch and one from the opening; a remembered failure would
    // leave it at 1.
    expect(held.starts).toBe(2);
    await act(async () => held.resolve(greetingModule));
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
  });
});
