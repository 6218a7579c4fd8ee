/*
 * Checks the delay and order of the sign-in states the hook hands on, with fake timers so that
 * each millisecond is counted. The hook is rendered at time zero and the control then signs users
 * in, while uidOf boils the hook's result down to one comparable value.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { LocalFirebaseControl } from '@/platform/firebase';
import { elapse } from '@/testing/screen';
import { freshServices } from '@/testing/services';

import { useDelayedAuthState } from './authState';

let firebaseControl: LocalFirebaseControl;

beforeEach(async () => {
  firebaseControl = await freshServices();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

/**
 * Tells three cases apart: "waiting" before a state is passed on, null for a signed-out state, and
 * otherwise the uid.
 */
const uidOf = (state: ReturnType<typeof useDelayedAuthState>) => (state.arrived ? (state.user?.uid ?? null) : 'waiting');

test('each state is passed on 500 ms after it arrived, in order', async () => {
  const { result } = renderHook(() => useDelayedAuthState());
  await elapse(100);
  act(() => void firebaseControl.signInAs({ uid: 'first' }));
  await elapse(100);
  act(() => void firebaseControl.signInAs({ uid: 'second' }));

  // States arrive at 0, 100 and 200 ms, so they are due at 500, 600 and 700; this step ends at
  // 499.
  await elapse(299);
  expect(uidOf(result.current)).toBe('waiting');
  await elapse(1);
  expect(uidOf(result.current)).toBe(null);
  await elapse(99);
  expect(uidOf(result.current)).toBe(null);
  await elapse(1);
  expect(uidOf(result.current)).toBe('first');
  await elapse(99);
  expect(uidOf(result.current)).toBe('first');
  await elapse(1);
  expect(uidOf(result.current)).toBe('second');
});

test('nothing is passed on until the first state has waited its 500 ms', async () => {
  const { result } = renderHook(() => useDelayedAuthState());
  await elapse(499);
  expect(uidOf(result.current)).toBe('waiting');
  await elapse(1);
  expect(uidOf(result.current)).toBe(null);
});
