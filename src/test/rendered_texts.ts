import { screen } from '@testing-library/react-native';

type Rendered = ReturnType<typeof screen.toJSON>;
type HostNode = Exclude<NonNullable<Rendered>, readonly unknown[]>;

/**
 * Every text of the rendered host tree, in order. Rows that React failed to remove (after
 * duplicate keys) stay in that tree, as on a real screen, though queries miss them: those
 * walk the component tree.
 */
export function renderedTexts(rendered: Rendered = screen.toJSON()): string[] {
  if (rendered === null) return [];
  return (Array.isArray(rendered) ? rendered : [rendered]).flatMap(hostTexts);
}

function hostTexts(node: HostNode | string): string[] {
  return typeof node === 'string' ? [node] : (node.children ?? []).flatMap(hostTexts);
}
