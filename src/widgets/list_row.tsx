import { StyleSheet } from 'react-native';
import { List, type ListItemProps } from 'react-native-paper';

/**
 * A list tile: 16 horizontally, 4 vertically, whatever it holds, and Material's 56 high at
 * least, its content centred; a leading icon or avatar sits at the 16 inset itself. Its
 * title and description take as many lines as they need (0: no limit), so that a narrow
 * screen or a large system font makes the row taller instead of cutting its text.
 */
export function ListRow({
  style,
  left,
  titleNumberOfLines = 0,
  descriptionNumberOfLines = 0,
  ...props
}: ListItemProps): React.JSX.Element {
  return (
    <List.Item
      {...props}
      // Paper adds 16 of its own before the leading part, on top of the row's inset.
      left={left && ((leading) => left({ ...leading, style: { ...leading.style, marginLeft: 0 } }))}
      titleNumberOfLines={titleNumberOfLines}
      descriptionNumberOfLines={descriptionNumberOfLines}
      style={[styles.row, style]}
    />
  );
}

/** Rows drawn by hand (a leading part, then the details taking the rest of the width). */
export const listRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  details: { flex: 1, gap: 2 },
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 4, minHeight: 56, justifyContent: 'center' },
});
