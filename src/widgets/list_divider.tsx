import { memo } from 'react';
import { Divider } from 'react-native-paper';

/** The thin line between the rows of a list; drawn again only when what it is given changes. */
export const ListDivider = memo(function ListDivider(): React.JSX.Element {
  return <Divider />;
});
