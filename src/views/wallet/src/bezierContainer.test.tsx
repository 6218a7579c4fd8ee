/*
 * Renders two header shapes in one tree and compares their gradient ids with their fills.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient, Path } from 'react-native-svg';

import { BezierContainer } from './bezierContainer';

test('two shapes on screen together each fill from a gradient of their own', () => {
  render(
    <>
      <BezierContainer />
      <BezierContainer />
    </>,
  );
  const ids = screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id as string);
  const fills = screen.UNSAFE_getAllByType(Path).map((path) => path.props.fill as string);
  expect(new Set(ids).size).toBe(2);
  // Compared in order, so a path that pointed to the other shape's gradient would fail even with
  // two distinct ids.
  expect(fills).toEqual(ids.map((id) => `url(#${id})`));
  // An id that a url() reference can name without escaping.
  for (const id of ids) expect(id).toMatch(/^[A-Za-z][\w-]*$/);
});
