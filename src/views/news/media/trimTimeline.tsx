import { useRef, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import type { TrimRange } from '@/platform/media/videoTools';
import { palette, radius } from '@/lib/style';

import { timeText, withEnd, withStart } from './trimRange';

export const TimelineTexts = {
  startHandle: 'Start handle',
  endHandle: 'End handle',
} as const;

/** Wide enough for a thumb; the handles sit outside the range they bound, so they never cover each other. */
const HANDLE_WIDTH = 24;
const TIMELINE_HEIGHT = 48;
/** How far one increment or decrement of a handle moves it, in seconds. */
const STEP_SECONDS = 0.5;

type Side = 'start' | 'end';

const ADJUST_ACTIONS = [
  { name: 'increment', label: 'Later' },
  { name: 'decrement', label: 'Earlier' },
] as const;

/**
 * The video's length as a bar, the kept range marked on it between a start
 * and an end handle. A handle follows a touch or a mouse from wherever it was
 * taken hold of; `onChange` is told which handle moved, so the preview can
 * show the frame under it.
 */
export function TrimTimeline({
  duration,
  range,
  onChange,
}: {
  duration: number;
  range: TrimRange;
  onChange: (range: TrimRange, moved: Side) => void;
}) {
  const [trackWidth, setTrackWidth] = useState(0);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => setTrackWidth(Math.max(0, layout.width - 2 * HANDLE_WIDTH));
  const offset = (seconds: number) => (duration > 0 ? (seconds / duration) * trackWidth : 0);
  const startX = offset(range.start);
  const endX = offset(range.end);

  const moveTo = (side: Side, seconds: number) =>
    onChange(side === 'start' ? withStart(range, seconds, duration) : withEnd(range, seconds, duration), side);

  return (
    <View style={styles.timeline} onLayout={onLayout} testID="trim-timeline">
      <View style={[styles.track, { left: HANDLE_WIDTH, right: HANDLE_WIDTH }]} />
      <View style={[styles.kept, { left: HANDLE_WIDTH + startX, width: endX - startX }]} />
      <Handle
        side="start"
        left={startX}
        seconds={range.start}
        secondsPerPoint={trackWidth > 0 ? duration / trackWidth : 0}
        moveTo={moveTo}
      />
      <Handle
        side="end"
        left={HANDLE_WIDTH + endX}
        seconds={range.end}
        secondsPerPoint={trackWidth > 0 ? duration / trackWidth : 0}
        moveTo={moveTo}
      />
    </View>
  );
}

function Handle({
  side,
  left,
  seconds,
  secondsPerPoint,
  moveTo,
}: {
  side: Side;
  left: number;
  seconds: number;
  secondsPerPoint: number;
  moveTo: (side: Side, seconds: number) => void;
}) {
  // Where the drag was taken up: the handle moves by as much as the pointer since, so it does not jump to it.
  const held = useRef<{ pageX: number; seconds: number } | undefined>(undefined);
  const grant = ({ nativeEvent }: GestureResponderEvent) => {
    held.current = { pageX: nativeEvent.pageX, seconds };
  };
  const move = ({ nativeEvent }: GestureResponderEvent) => {
    const from = held.current;
    if (from) moveTo(side, from.seconds + (nativeEvent.pageX - from.pageX) * secondsPerPoint);
  };
  const letGo = () => {
    held.current = undefined;
  };
  const adjust = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') moveTo(side, seconds + STEP_SECONDS);
    if (nativeEvent.actionName === 'decrement') moveTo(side, seconds - STEP_SECONDS);
  };
  return (
    <View
      style={[styles.handle, { left }]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={side === 'start' ? TimelineTexts.startHandle : TimelineTexts.endHandle}
      accessibilityValue={{ text: timeText(seconds) }}
      accessibilityActions={ADJUST_ACTIONS}
      onAccessibilityAction={adjust}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // Once held, a handle keeps the drag: nothing under or around it may take it over.
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={letGo}
      onResponderTerminate={letGo}
    >
      <View style={styles.grip} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag would otherwise select the page's texts as it goes.
  timeline: { height: TIMELINE_HEIGHT, width: '100%', justifyContent: 'center', userSelect: 'none' },
  track: { position: 'absolute', height: 8, borderRadius: radius.xs, backgroundColor: palette.grey },
  kept: { position: 'absolute', height: 8, backgroundColor: palette.primary },
  handle: {
    position: 'absolute',
    top: 0,
    width: HANDLE_WIDTH,
    height: TIMELINE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primary,
    borderRadius: radius.xs,
  },
  grip: { width: 3, height: 20, borderRadius: radius._2xs, backgroundColor: palette.white },
});
