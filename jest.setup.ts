/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before imports */
// Each test's screen is taken down by jest.afterEnv.ts, before the console is checked.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's credential store, kept in memory for the tests.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// React Native's entry point looks an export up again at each read, which under Jest is a module
// lookup every time, and a screen reads them thousands of times as it renders; each is looked up once.
jest.mock('react-native', () => {
  const reactNative = jest.requireActual<Record<string, unknown>>('react-native');
  const readOnce: Record<string, unknown> = {};
  for (const name of Object.getOwnPropertyNames(reactNative)) {
    const { enumerable } = Object.getOwnPropertyDescriptor(reactNative, name)!;
    Object.defineProperty(readOnce, name, {
      enumerable,
      configurable: true,
      get() {
        const value = reactNative[name];
        Object.defineProperty(readOnce, name, { value, enumerable, writable: true, configurable: true });
        return value;
      },
    });
  }
  return readOnce;
});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The drawer animates on the UI thread through these, which a test has none of.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// The phone's web view is native; tests play its part with a small browser of their own.
jest.mock('react-native-webview', () => require('@/testing/fakeWebView'));

// The audio and video libraries are native; the pages that play come with the later pages, which
// the screen tests of the frame load too.
jest.mock('expo-video', () => require('@/testing/fakeMedia').fakeExpoVideo);
// The video editing libraries are native too; the video tools' own test plays their part.
jest.mock('react-native-compressor', () => ({ Video: {}, getVideoMetaData: jest.fn() }));
jest.mock('react-native-video-trim', () => ({ trim: jest.fn() }));
jest.mock('@/platform/media/clipPlayer', () => require('@/testing/fakeMedia').fakeClipPlayerLayer);
// A test that plays or records puts fakes of its own in place of these.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ play() {}, pause() {}, remove() {}, addListener: () => ({ remove() {} }) }),
  requestRecordingPermissionsAsync: async () => ({ granted: false }),
  setAudioModeAsync: async () => undefined,
  AudioModule: {},
}));

// A loaded machine runs many suites at once; waiting one second for a screen to settle is too tight there.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });
