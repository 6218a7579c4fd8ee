/*
 * Raises messages through the functions the pages call and reads the outcome from the rendered
 * overlays by text. Fake timers let a test stop just before and just after the 4 s limit without
 * waiting. The messages sit in a module-level store that outlives a single test, so the overlays
 * are reset between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderOverlays } from '@/testing/overlays';
import { resetOverlays } from '@/testing/render';

import { flushMsg, flushMsgs, showSnack } from './snackBar';

/** The texts of the snack bar on screen, its action included. */
const shownBar = () => ['Login Failed', 'Login Successfull', 'Failed to load live stream', 'first', 'second', 'Close'].filter((text) => screen.queryByText(text) !== null);

/**
 * Wrapped in act so that state changes made by a firing timer are rendered before the next look at
 * the screen.
 */
const passTime = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  renderOverlays();
});

afterEach(() => {
  act(resetOverlays);
  jest.useRealTimers();
});

describe('a new message replaces the one on screen', () => {
  test.each([
    ['a message bar over a message bar', () => flushMsg('Login Failed'), ['Login Successfull', 'Close']],
    ['a message bar over a plain snack', () => showSnack('Failed to load live stream'), ['Login Successfull', 'Close']],
    ['a message bar over messages that were to follow each other', () => flushMsgs('first', 'second'), ['Login Successfull', 'Close']],
  ])('%s', (_, earlier, expected) => {
    act(earlier);
    // One second in, the earlier bar has 3 s left, so a timer surviving from it would fire within
    // the 3900 ms wait below.
    passTime(1000);
    act(() => flushMsg('Login Successfull'));
    expect(shownBar()).toEqual(expected);
    // The newer one has its full 4 s, and nothing of the earlier step comes back after it.
    passTime(3900);
    expect(shownBar()).toEqual(expected);
    passTime(200);
    passTime(4000);
    expect(shownBar()).toEqual([]);
  });

  test('a plain snack has no "Close" and goes after 4 s', () => {
    act(() => showSnack('Failed to load live stream'));
    expect(shownBar()).toEqual(['Failed to load live stream']);
    passTime(4100);
    expect(shownBar()).toEqual([]);
  });
});

describe('messages one step shows one after the other', () => {
  test('each shows for 4 s, the second after the first', () => {
    act(() => flushMsgs('first', 'second'));
    expect(shownBar()).toEqual(['first', 'Close']);
    passTime(3900);
    expect(shownBar()).toEqual(['first', 'Close']);
    // 3900 + 200 = 4100 ms, just past the limit. The second bar mounts under its own key, so its 4
    // s start only now.
    passTime(200);
    expect(shownBar()).toEqual(['second', 'Close']);
    passTime(3900);
    expect(shownBar()).toEqual(['second', 'Close']);
    passTime(200);
    expect(shownBar()).toEqual([]);
  });

  test('"Close" on the first brings the second at once', () => {
    act(() => flushMsgs('first', 'second'));
    // No time passes here: the press removes the first message from the store, which leaves the
    // second at its head.
    fireEvent.press(screen.getByText('Close'));
    expect(shownBar()).toEqual(['second', 'Close']);
    fireEvent.press(screen.getByText('Close'));
    expect(shownBar()).toEqual([]);
  });
});
