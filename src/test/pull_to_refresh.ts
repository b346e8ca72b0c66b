import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

/** Pulls the shown list down to reload it, and lets the reload's first steps run. */
export async function pullToRefresh(): Promise<void> {
  await act(async () => {
    // A refresh control has no role or text to find it by.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh?.();
  });
}
