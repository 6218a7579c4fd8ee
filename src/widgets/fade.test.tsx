import { act, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { useFadingLayer } from './fade';

function Layer({ shown }: { shown: boolean }) {
  const opacity = useFadingLayer(shown);
  return opacity ? <Animated.View testID="layer" style={{ opacity }} /> : <Text>gone</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const present = () => screen.queryByTestId('layer') !== null;
const runOn = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('a fading layer', () => {
  test('is gone only once it has faded out, and not there before it is first shown', () => {
    const page = render(<Layer shown={false} />);
    expect(present()).toBe(false);
    page.rerender(<Layer shown />);
    expect(present()).toBe(true);
    runOn(300);
    page.rerender(<Layer shown={false} />);
    runOn(100);
    expect(present()).toBe(true);
    runOn(200);
    expect(present()).toBe(false);
  });

  test('shown again while it fades out, it stays', () => {
    const page = render(<Layer shown />);
    runOn(300);
    page.rerender(<Layer shown={false} />);
    runOn(100);
    page.rerender(<Layer shown />);
    runOn(500);
    expect(present()).toBe(true);
    expect(screen.getByTestId('layer')).toHaveStyle({ opacity: 1 });
  });
});
