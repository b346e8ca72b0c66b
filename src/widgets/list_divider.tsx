import { Divider } from 'react-native-paper';

/** The thin line between the rows of a list. */
export function ListDivider(): React.JSX.Element {
  return <Divider />;
}
