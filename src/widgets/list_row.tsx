import { StyleSheet } from 'react-native';
import { List, type ListItemProps } from 'react-native-paper';

/**
 * A list tile: 16 horizontally, 4 vertically, whatever it holds. Its title and
 * description take as many lines as they need (0: no limit), so that a narrow screen or
 * a large system font makes the row taller instead of cutting its text.
 */
export function ListRow({
  style,
  titleNumberOfLines = 0,
  descriptionNumberOfLines = 0,
  ...props
}: ListItemProps): React.JSX.Element {
  return (
    <List.Item
      {...props}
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
  row: { paddingHorizontal: 16, paddingVertical: 4 },
});
