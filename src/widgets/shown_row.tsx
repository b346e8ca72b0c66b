import type { ReactNode } from 'react';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListDivider } from './list_divider';
import { ShownRows } from './shown_rows';

/** The rows' shown items and marks, made with the list and set at each of its builds. */
export function useShownRows<T extends object>(
  visible: readonly T[],
  marked?: ReadonlySet<T>,
): ShownRows<T> {
  const [shown] = useState(() => new ShownRows(visible, marked));
  // Before the paint, so that the frame after a filter change already shows its rows.
  useLayoutEffect(() => shown.show(visible, marked), [shown, visible, marked]);
  return shown;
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
