import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Broadcast } from '../../core/models/vendor_models';
import { popTabParams, pushTabParams } from '../../navigation/address_history';
import { isAddressableNoticeId } from '../../navigation/app_addresses';
import type { HomeTabParamList } from '../../navigation/routes';
import type { Broadcasts } from './use_broadcasts';

export interface NoticeAddress {
  /** The id the address names, while it names one. */
  readonly addressedId?: string;
  /** The last address named a notice the list does not hold. */
  readonly unavailable: boolean;
  /**
   * A tap on a row. The notice's address opens it; `replace` (the detail pane) shows it in
   * place of the one open, else a tap while one is open changes nothing.
   */
  readonly show: (broadcast: Broadcast, options?: { replace?: boolean }) => void;
  /** Closes the open notice and leaves its address. */
  readonly close: () => void;
}

/**
 * The opened notice follows the Notices tab's address ("/notices/<id>"). A tap opens the
 * address, a step of its own in the history; the address, once the list holds its notice,
 * opens it as a tap on its row does (marked read the first time). Closing takes the step
 * back off, or, for a notice opened from a link, replaces it. An id the list does not hold
 * opens the list with a line saying so. A notice whose id makes no address opens without one.
 */
export function useNoticeAddress(
  list: readonly Broadcast[] | undefined,
  broadcasts: Pick<Broadcasts, 'open' | 'closeSheet'>,
): NoticeAddress {
  const { open, closeSheet } = broadcasts;
  const navigation = useNavigation();
  const addressedId = useRoute<RouteProp<HomeTabParamList, 'Notices'>>().params?.id;
  const [unavailable, setUnavailable] = useState(false);
  // The address last acted on: a new list (a reload) does not open its notice again.
  const resolved = useRef<string>(undefined);
  // `show` and `close` read the address as it is now, so that they keep one identity and
  // opening a notice does not draw every row of the list again.
  const addressedNow = useRef(addressedId);
  useLayoutEffect(() => {
    addressedNow.current = addressedId;
  }, [addressedId]);

  useEffect(() => {
    if (addressedId === undefined) {
      if (resolved.current !== undefined) closeSheet();
      resolved.current = undefined;
      return;
    }
    if (list === undefined || resolved.current === addressedId) return;
    resolved.current = addressedId;
    const notice = list.find((broadcast) => broadcast.id === addressedId);
    setUnavailable(notice === undefined);
    if (notice === undefined) navigation.dispatch(popTabParams(undefined));
    else open(notice, { replace: true });
  }, [addressedId, list, navigation, open, closeSheet]);

  const show = useCallback(
    (broadcast: Broadcast, options?: { replace?: boolean }) => {
      if (!isAddressableNoticeId(broadcast.id)) {
        open(broadcast, options);
        return;
      }
      if (addressedNow.current !== undefined && options?.replace !== true) return;
      // Opened here rather than when the address comes back, so that the sheet and the
      // address are one draw.
      if (!open(broadcast, options)) return;
      resolved.current = broadcast.id;
      setUnavailable(false);
      if (addressedNow.current === undefined) {
        navigation.dispatch(pushTabParams({ id: broadcast.id }));
      } else navigation.setParams({ id: broadcast.id });
    },
    [navigation, open],
  );

  const close = useCallback(() => {
    if (addressedNow.current === undefined) closeSheet();
    else navigation.dispatch(popTabParams(undefined));
  }, [navigation, closeSheet]);

  return { addressedId, unavailable, show, close };
}
