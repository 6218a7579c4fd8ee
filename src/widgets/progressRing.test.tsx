/*
 * Renders the ring and inspects the props of its SVG circles, telling the arc from the track by
 * stroke colour. The expected lengths are worked out here from the same size and stroke that the
 * ring is given.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { palette } from '@/lib/style';

import { ProgressRing } from './progressRing';

const SIZE = 48;
const STROKE = 4;
/**
 * The radius runs to the middle of the stroke: (48 - 4) / 2 = 22, so the circumference is about
 * 138.23 and a quarter of it about 34.56.
 */
const CIRCUMFERENCE = 2 * Math.PI * ((SIZE - STROKE) / 2);

const circles = () => screen.UNSAFE_queryAllByType(Circle).map((circle) => circle.props);
const arc = () => circles().find((circle) => circle.stroke === palette.primary);

describe('a progress ring', () => {
  test.each([
    [0.25, CIRCUMFERENCE / 4],
    [1, CIRCUMFERENCE],
    [1.5, CIRCUMFERENCE],
  ])('at %p fills %p of its circle, starting from the top', (fraction, filled) => {
    render(<ProgressRing fraction={fraction} size={SIZE} stroke={STROKE} />);
    expect(arc()?.strokeDasharray).toBe(`${filled} ${CIRCUMFERENCE}`);
    expect(arc()?.transform).toBe(`rotate(-90 ${SIZE / 2} ${SIZE / 2})`);
  });

  test.each([
    [false, []],
    [true, [palette.lightGrey]],
  ])('at zero with track %p draws no arc, only the track it was asked for', (track, strokes) => {
    render(<ProgressRing fraction={0} size={SIZE} stroke={STROKE} track={track} />);
    expect(circles().map((circle) => circle.stroke)).toEqual(strokes);
  });
});
