/*
 * Pins down what the list shows for each empty state, and that the state stops mattering once
 * there are items. Every test renders through one helper, which varies only the items and the
 * state.
 */
import { render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { NO_DATA, RefreshList, type EmptyState } from './refreshList';

/**
 * Each item is its own key, so the items passed in must be distinct.
 */
const showList = (items: string[], emptyState?: EmptyState) =>
  render(
    <RefreshList
      items={items}
      keyOf={(item) => item}
      renderItem={(item) => <Text>{item}</Text>}
      onRefresh={async () => undefined}
      emptyState={emptyState}
    />,
  );

describe('an empty list', () => {
  // Leaving the state out must behave like "blank", the one empty state that can still be pulled
  // to refresh.
  test.each<[string, EmptyState | undefined, { noData: boolean; ring: boolean; pullable: boolean }]>([
    ['by default', undefined, { noData: false, ring: false, pullable: true }],
    ['"blank"', 'blank', { noData: false, ring: false, pullable: true }],
    ['"noData"', 'noData', { noData: true, ring: false, pullable: false }],
    ['"noDataWithRing"', 'noDataWithRing', { noData: true, ring: true, pullable: false }],
  ])('%s shows what its state says', (_case, emptyState, shows) => {
    showList([], emptyState);
    // Comparing with null turns each lookup into a boolean, so a row checks absence as strictly as
    // presence.
    expect(screen.queryByText(NO_DATA) !== null).toBe(shows.noData);
    expect(screen.queryByTestId('no-data-ring') !== null).toBe(shows.ring);
    expect(screen.UNSAFE_queryByType(RefreshControl) !== null).toBe(shows.pullable);
  });

  test('the ring stands at zero, above "No Data"', () => {
    showList([], 'noDataWithRing');
    expect(screen.getByTestId('no-data-ring')).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
    const drawn = JSON.stringify(screen.toJSON());
    // Position in the serialised tree stands in for order on screen. A missing text would give -1
    // and fail the comparison.
    expect(drawn.indexOf('no-data-ring')).toBeLessThan(drawn.indexOf(NO_DATA));
  });
});

test.each<EmptyState>(['blank', 'noData', 'noDataWithRing'])('with items, "%s" shows them in a list to pull', (emptyState) => {
  showList(['first', 'second'], emptyState);
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.getByText('second')).toBeTruthy();
  expect(screen.queryByText(NO_DATA)).toBeNull();
  expect(screen.UNSAFE_getByType(RefreshControl)).toBeTruthy();
});
