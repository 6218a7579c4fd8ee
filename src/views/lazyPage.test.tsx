import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { ScreenErrorBoundary } from './errorPage';
import { lazyPages, PageSuspense } from './lazyPage';

type Props = { name: string; route?: { key: string } };
type Module = { Greeting: (props: Props) => ReactNode };

const greetingModule: Module = { Greeting: ({ name }) => <Text>Hello {name}</Text> };

/** A load the test ends by hand, counting how often it was started. */
function heldLoad() {
  const held = { starts: 0, resolve: (_: Module) => {}, reject: (_: Error) => {} };
  const load = () => {
    held.starts += 1;
    return new Promise<Module>((resolve, reject) => Object.assign(held, { resolve, reject }));
  };
  return { held, load };
}

/** Draws the page as a navigator would, as the opening `routeKey`. */
function show(Page: ComponentType<Props>, routeKey = 'opening-1') {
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
    const Greeting = lazyPages(load).page((m) => m.Greeting);
    show(Greeting);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => held.resolve(greetingModule));
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    expect(held.starts).toBe(1);
  });

  test('draw at once, with no spinner, once the module is here', async () => {
    const { held, load } = heldLoad();
    const pages = lazyPages(load);
    const Greeting = pages.page((m) => m.Greeting);
    pages.prefetch();
    await act(async () => held.resolve(greetingModule));
    show(Greeting);
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(held.starts).toBe(1);
  });

  test('fail to the error boundary when the load fails, and load again at the next opening', async () => {
    const { held, load } = heldLoad();
    const Greeting = lazyPages(load).page((m) => m.Greeting);
    // React reports the error that reaches a boundary.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const first = show(Greeting);
    await act(async () => held.reject(new Error('offline')));
    expect(await screen.findByTestId('error-page')).toBeTruthy();
    expect(held.starts).toBe(1);
    first.unmount();

    show(Greeting, 'opening-2');
    expect(held.starts).toBe(2);
    await act(async () => held.resolve(greetingModule));
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
  });

  test('a prefetch that fails is forgotten, and the page still loads when opened', async () => {
    const { held, load } = heldLoad();
    const pages = lazyPages(load);
    pages.prefetch();
    await act(async () => held.reject(new Error('offline')));
    show(pages.page((m) => m.Greeting));
    expect(held.starts).toBe(2);
    await act(async () => held.resolve(greetingModule));
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
  });
});
