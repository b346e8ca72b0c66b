import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The page's content column: top centre, at most `maxWidth` wide, full width below that. */
export function PageBody(props: { children: ReactNode; maxWidth?: number }): React.JSX.Element {
  return <View style={[styles.body, { maxWidth: props.maxWidth ?? 640 }]}>{props.children}</View>;
}

const styles = StyleSheet.create({
  // Grows into a bounded parent (so a list inside can scroll) without limiting height
  // inside a scrolling one.
  body: { flexGrow: 1, flexShrink: 1, width: '100%', alignSelf: 'center' },
});
