import { screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Rendered = ReturnType<typeof screen.toJSON>;
type HostNode = Exclude<NonNullable<Rendered>, readonly unknown[]>;

/**
 * Every text of the rendered host tree that a user can see, in order: a subtree hidden
 * with `display: 'none'` is left out. Rows that React failed to remove (after duplicate
 * keys) stay in that tree, as on a real screen, though queries miss them: those walk the
 * component tree.
 */
export function renderedTexts(rendered: Rendered = screen.toJSON()): string[] {
  if (rendered === null) return [];
  return (Array.isArray(rendered) ? rendered : [rendered]).flatMap(hostTexts);
}

function hostTexts(node: HostNode | string): string[] {
  if (typeof node === 'string') return [node];
  const style = node.props.style as StyleProp<ViewStyle>;
  if (StyleSheet.flatten(style)?.display === 'none') return [];
  return (node.children ?? []).flatMap(hostTexts);
}
