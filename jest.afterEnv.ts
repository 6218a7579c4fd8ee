import { cleanupAsync } from '@testing-library/react-native/pure';
import failOnConsole from 'jest-fail-on-console';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

// A native-driven animation ends on a timer in the tests, which may go off once its screen is gone:
// a message bar whose fading in ends then starts its four-second stay with nothing left to clear
// it, and keeps the test process from exiting. What still runs when a test ends is stopped then,
// as taking the screen down stops it on a phone. This runs before the console is checked: a
// screen that still changes as its animation is stopped had not settled when its test ended.
type AnimationEnd = (result: { finished: boolean }) => void;
const nativeAnimations = (
  jest.requireMock('react-native/Libraries/BatchedBridge/NativeModules') as {
    default: { NativeAnimatedModule: { startAnimatingNode: jest.Mock } };
  }
).default.NativeAnimatedModule;
const runningAnimations = new Map<number, () => void>();
nativeAnimations.startAnimatingNode.mockImplementation((animation: number, _node: number, _config: unknown, end: AnimationEnd) => {
  const timer = setTimeout(() => {
    runningAnimations.delete(animation);
    end({ finished: true });
  }, 16);
  runningAnimations.set(animation, () => {
    clearTimeout(timer);
    end({ finished: false });
  });
});
// The screen is taken down here too, at once and before the console is checked. A list keeps a
// batching timer of its own, and the testing library's own take-down first waits a turn of the
// event loop, in which a timer due then updates the list outside act: printed after the check,
// no test failed for it. Taken down, the list drops its timer. The testing library is told not to
// take screens down itself (jest.setup.ts), so React's act environment is declared here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(async () => {
  for (const stop of [...runningAnimations.values()]) stop();
  runningAnimations.clear();
  await cleanupAsync();
});

// Each test file loads the whole app anew, and a worker's heap grows with what the files before it
// left for collection: no test holds on to it, but a worker that ends a run with a large heap
// (from about a gigabyte, and from half of one on a busy machine) takes longer to close than the
// runner waits for, and the runner reports it as forced to exit. A heap past what one file needs is
// collected as its file ends, which keeps every worker near that size; a smaller one is left to V8.
const GROWN_HEAP_BYTES = 256 * 1024 * 1024;
// V8 hands its collector out only through its flags.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
afterAll(() => {
  if (process.memoryUsage().heapUsed > GROWN_HEAP_BYTES) collectGarbage();
});

// The drawer library's phone side looks up React Native's InteractionManager when it loads, and
// React Native warns once about that; nothing of ours calls it.
const LIBRARY_WARNINGS = [/^InteractionManager has been deprecated/];

// A test that makes the app print an error or a warning has found something to mend.
failOnConsole({
  shouldFailOnError: true,
  shouldFailOnWarn: true,
  silenceMessage: (message, method) => method === 'warn' && LIBRARY_WARNINGS.some((pattern) => pattern.test(message)),
});
