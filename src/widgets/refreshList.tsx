import { useCallback, useEffect, useEffectEvent, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';
import { Text } from 'react-native-paper';

import type { Outcome } from '@/lib/request';
import { space } from '@/lib/style';

import { useMounted } from './hooks';
import { ProgressRing } from './progressRing';

export const NO_DATA = 'No Data';

/**
 * What a list page shows while its list is empty: "blank", the list itself
 * with nothing in it; "noData", the centred text "No Data"; "noDataWithRing",
 * a progress ring standing at zero above it. Both "No Data" states offer no
 * list to pull.
 */
export type EmptyState = 'blank' | 'noData' | 'noDataWithRing';

/**
 * A list that reloads when pulled down, ending the indicator when the load
 * has finished. Under a bar that folds as it scrolls, `onScroll` folds it
 * and `topInset` keeps the list's start clear of it.
 */
export function RefreshList<T>({
  items,
  keyOf,
  renderItem,
  onRefresh,
  emptyState = 'blank',
  onScroll,
  topInset = 0,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T) => ReactElement;
  onRefresh: () => Promise<void>;
  emptyState?: EmptyState;
  onScroll?: FlatListProps<T>['onScroll'];
  topInset?: number;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);
  if (items.length === 0 && emptyState !== 'blank') {
    return (
      <View style={[styles.page, { paddingTop: topInset }]}>
        <NoData withRing={emptyState === 'noDataWithRing'} />
      </View>
    );
  }
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} progressViewOffset={topInset} />}
      contentContainerStyle={[styles.content, { paddingTop: topInset }]}
      onScroll={onScroll}
      scrollEventThrottle={onScroll && 16}
    />
  );
}

/**
 * A list page's records: loaded when the page is first shown and again by
 * `reload` (the pull), each time with the latest `load`. A failed load keeps
 * what the list showed and reports nothing; an answer that comes after the
 * page has closed is dropped. `settled` turns true once the first load has
 * answered or failed, for a page that shows a spinner until then.
 */
export function useLoadedList<T>(load: () => Promise<Outcome<T[]>>): { items: T[]; reload: () => Promise<void>; settled: boolean } {
  const [items, setItems] = useState<T[]>([]);
  const [settled, setSettled] = useState(false);
  const mounted = useMounted();
  function take(loaded: Outcome<T[]>) {
    if (!mounted.current) return;
    if (loaded.ok) setItems(loaded.value);
    setSettled(true);
  }
  const reload = () => load().then(take);
  const loadOnOpening = useEffectEvent(reload);
  useEffect(() => {
    void loadOnOpening();
  }, []);
  return { items, reload, settled };
}

const RING_SIZE = 48;
const RING_STROKE = 4;

/** The centred "No Data" of an empty list, with `withRing` a progress ring standing at zero above it. */
export function NoData({ withRing = false }: { withRing?: boolean }) {
  return (
    <View style={styles.noData} testID="no-data">
      {withRing && <ZeroProgressRing />}
      <Text>{NO_DATA}</Text>
    </View>
  );
}

/** A determinate progress ring that has not started: its track only. */
function ZeroProgressRing() {
  return (
    <View
      style={styles.ring}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: 0 }}
      testID="no-data-ring"
    >
      <ProgressRing fraction={0} size={RING_SIZE} stroke={RING_STROKE} track />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 96 },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: { marginBottom: space.lg },
});
