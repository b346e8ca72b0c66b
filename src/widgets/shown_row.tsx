import type { ReactNode } from 'react';
import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import {
  Dimensions,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ListDivider } from './list_divider';
import { ShownRows } from './shown_rows';

/**
 * The rows a list of shown rows builds per batch once it has its first screen (the
 * default is 10). A list shown for the first time goes on building rows for a while, and
 * a press that lands during a batch waits for it: on a slow phone a batch of ten took
 * longer than a frame.
 */
export const ROWS_PER_BATCH = 4;

// No row of a list is lower than this: a window's height over it is the most rows a
// screen can show.
const LEAST_ROW_HEIGHT = 56;

/**
 * The rows' shown items and marks, made with the list and set at each of its builds, and
 * the list's scroll handler, which tells them whether the list is at its top.
 */
export function useShownRows<T extends object>(
  visible: readonly T[],
  marked?: ReadonlySet<T>,
): {
  shown: ShownRows<T>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const [shown] = useState(() => new ShownRows(visible, marked));
  // Before the paint, so that the frame after a filter change already shows its rows.
  useLayoutEffect(() => {
    const screenful = Math.ceil(Dimensions.get('window').height / LEAST_ROW_HEIGHT);
    shown.show(visible, marked, screenful);
  }, [shown, visible, marked]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      shown.scrolledTo(event.nativeEvent.contentOffset.y),
    [shown],
  );
  return { shown, onScroll };
}

/** Whether `item` is among the marked items, following changes of the marks. */
export function useRowMarked<T extends object>(shown: ShownRows<T>, item: T): boolean {
  return useSyncExternalStore(shown.subscribe, () => shown.isMarked(item));
}

/** An item's row, hidden while it does not pass; a divider parts it from the row above. */
export function ShownRow<T extends object>(props: {
  item: T;
  shown: ShownRows<T>;
  children: ReactNode;
}): React.JSX.Element {
  const { item, shown } = props;
  const state = useSyncExternalStore(shown.subscribe, () => shown.rowState(item));
  return (
    <View style={state === 'hidden' ? styles.hidden : undefined}>
      {state === 'first' ? null : <ListDivider />}
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
