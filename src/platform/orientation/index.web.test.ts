/*
 * Runs the browser's portrait lock under Node-style globals: `pageShown` puts a fake page in
 * place, the test calls `lockPortraitUp`, and the shared `lock` mock tells whether the browser was
 * asked. The globals are put back after each test.
 */
import { orientation } from './index.web';

const lock = jest.fn(() => Promise.resolve());

/** The parts of a browser page the lock looks at. */
function pageShown({ fullScreen, displayMode }: { fullScreen: boolean; displayMode: 'browser' | 'standalone' | 'fullscreen' }) {
  Object.assign(globalThis, {
    screen: { orientation: { lock } },
    document: { fullscreenElement: fullScreen ? {} : null },
    // Matches when the query names the page's display mode, so a tab in `browser` mode fails the
    // query for full screen or standalone.
    matchMedia: (query: string) => ({ matches: query.includes(`(display-mode: ${displayMode})`) }),
    window: { addEventListener: () => undefined },
  });
}

const pageParts = ['screen', 'document', 'matchMedia', 'window'] as const;
/**
 * Taken before any test replaces a global. Descriptors are kept instead of values so that getters
 * are restored as getters; a missing one means the global did not exist and is deleted afterwards.
 */
const before = Object.fromEntries(pageParts.map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)]));

// Clears the recorded calls but keeps the resolving implementation.
beforeEach(() => lock.mockClear());
afterEach(() => {
  for (const name of pageParts) {
    const descriptor = before[name];
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

test.each([
  ['in a browser tab', { fullScreen: false, displayMode: 'browser' }, false],
  ['full screen', { fullScreen: true, displayMode: 'browser' }, true],
  ['as an installed app', { fullScreen: false, displayMode: 'standalone' }, true],
  ['in an installed app\'s full-screen mode', { fullScreen: false, displayMode: 'fullscreen' }, true],
] as const)('the portrait lock is asked for only where a browser may grant it: %s', async (_where, page, asked) => {
  pageShown(page);
  await orientation.lockPortraitUp();
  expect(lock.mock.calls.length > 0).toBe(asked);
});

test('a refused lock leaves start-up going', async () => {
  pageShown({ fullScreen: true, displayMode: 'browser' });
  // Full screen makes the code reach the lock; the rejection applies to this one call and must not
  // come out of `lockPortraitUp`.
  lock.mockImplementationOnce(() => Promise.reject(new Error('NotSupportedError')));
  await expect(orientation.lockPortraitUp()).resolves.toBeUndefined();
});
