import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { fontSize, palette } from '@/lib/style';

const TICK_MS = 200;

export interface CountdownClock {
  /** Whole seconds left: the length at the start, down to 0 at the end. */
  secondsLeft: number;
  /** Runs the clock again from the start. */
  restart(): void;
}

/** A clock running forward over `seconds`, read as floor(seconds − seconds · progress). */
export function useCountdownClock(seconds: number, now: () => number = Date.now): CountdownClock {
  const startedAt = useRef(now());
  const [secondsLeft, setSecondsLeft] = useState(seconds);
  const [run, setRun] = useState(0);

  useEffect(() => {
    const tick = () => {
      const progress = Math.min((now() - startedAt.current) / (seconds * 1000), 1);
      const left = Math.floor(seconds - seconds * progress);
      setSecondsLeft(left);
      return progress < 1;
    };
    if (!tick()) return;
    const timer = setInterval(() => {
      if (!tick()) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [seconds, now, run]);

  const restart = useCallback(() => {
    startedAt.current = now();
    setRun((runs) => runs + 1);
  }, [now]);

  return { secondsLeft, restart };
}

/** Minutes and seconds, as 2:00, 1:59 ... 0:05, 0:00. */
export function countdownText(value: number): string {
  const minutes = Math.floor(value / 60) % 60;
  const seconds = value % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

export function Countdown({ value }: { value: number }) {
  return <Text style={styles.text}>{countdownText(value)}</Text>;
}

const styles = StyleSheet.create({ text: { color: palette.primary, fontSize: fontSize.lg } });
