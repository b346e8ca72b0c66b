import { StyleSheet } from 'react-native';
import { List, type ListItemProps } from 'react-native-paper';

/** A list tile: 16 horizontally, 4 vertically, whatever it holds. */
export function ListRow({ style, ...props }: ListItemProps): React.JSX.Element {
  return <List.Item {...props} style={[styles.row, style]} />;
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
