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
