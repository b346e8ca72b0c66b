import { Platform } from 'react-native';

/**
 * A list of records and its rows as screen readers on the web meet them: a list that says
 * how many items it holds, each row one item, rather than one run of text. Phones' screen
 * readers move through the rows as they are, so there they add nothing.
 */
export const LIST: { role?: 'list' } = Platform.OS === 'web' ? { role: 'list' } : {};
export const LIST_ITEM: { role?: 'listitem' } = Platform.OS === 'web' ? { role: 'listitem' } : {};
