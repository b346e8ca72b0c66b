import { useCallback, useState } from 'react';

import { useMounted } from './use_mounted';

/**
 * A user's refresh (a pull, a Refresh button): `refreshing` stays true until the reload it
 * started has finished, whatever its outcome, and is left alone once the view is gone.
 */
export function useRefreshing(onRefresh: () => Promise<void>): {
  refreshing: boolean;
  refresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const mountedRef = useMounted();
  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (mountedRef.current) setRefreshing(false);
      });
  }, [mountedRef, onRefresh]);
  return { refreshing, refresh };
}
