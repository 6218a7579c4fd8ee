import failOnConsole from 'jest-fail-on-console';

// The drawer library's phone side looks up React Native's InteractionManager when it loads, and
// React Native warns once about that; nothing of ours calls it.
const LIBRARY_WARNINGS = [/^InteractionManager has been deprecated/];

// A test that makes the app print an error or a warning has found something to mend.
failOnConsole({
  shouldFailOnError: true,
  shouldFailOnWarn: true,
  silenceMessage: (message, method) => method === 'warn' && LIBRARY_WARNINGS.some((pattern) => pattern.test(message)),
});

// Once a test has ended, a menu or a dialog of its may still finish its fading out before the
// screen is taken down; no test is left to see that update, so React is not asked to warn of it.
const reactActEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeEach(() => {
  reactActEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => {
  reactActEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
