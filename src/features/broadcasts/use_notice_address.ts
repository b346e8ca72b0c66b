import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Broadcast } from '../../core/models/vendor_models';
import { popTabParams, pushTabParams } from '../../navigation/address_history';
import { isAddressableNoticeId } from '../../navigation/app_addresses';
import type { HomeTabParamList } from '../../navigation/routes';
import { useAddressValue } from '../../state/use_address_value';
import type { Broadcasts } from './use_broadcasts';

export interface NoticeAddress {
  /** The id the address names, or is about to (a tap's write waits for its frame). */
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
 * A tap and a close move the sheet at once and write the address in a task after that
 * frame: a change of the address draws the navigators and the bar again, which the sheet
 * need not wait for. A tap right after a close, before its write, takes the closed
 * notice's step.
 */
export function useNoticeAddress(
  list: readonly Broadcast[] | undefined,
  broadcasts: Pick<Broadcasts, 'open' | 'closeSheet'>,
): NoticeAddress {
  const { open, closeSheet } = broadcasts;
  const navigation = useNavigation();
  const addressedId = useRoute<RouteProp<HomeTabParamList, 'Notices'>>().params?.id;
  // The id the address names, or is about to: the sheet drawn with a tap stands at the
  // entry its address will have, and pushes none of its own.
  const [named, name] = useAddressValue(addressedId, (id: string | undefined) => {
    if (id === addressedId) return;
    if (id === undefined) navigation.dispatch(popTabParams(undefined));
    else if (addressedId === undefined) navigation.dispatch(pushTabParams({ id }));
    else navigation.setParams({ id });
  });
  const [unavailable, setUnavailable] = useState(false);
  // The address last acted on: a new list (a reload) does not open its notice again.
  const resolved = useRef<string>(undefined);
  // `show` reads the address as it is now, so that it keeps one identity and opening a
  // notice does not draw every row of the list again.
  const namedNow = useRef(named);
  useLayoutEffect(() => {
    namedNow.current = named;
  }, [named]);

  useEffect(() => {
    if (named === undefined) {
      if (resolved.current !== undefined) closeSheet();
      resolved.current = undefined;
      return;
    }
    if (list === undefined || resolved.current === named) return;
    resolved.current = named;
    const notice = list.find((broadcast) => broadcast.id === named);
    setUnavailable(notice === undefined);
    if (notice === undefined) navigation.dispatch(popTabParams(undefined));
    else open(notice, { replace: true });
  }, [named, list, navigation, open, closeSheet]);

  const show = useCallback(
    (broadcast: Broadcast, options?: { replace?: boolean }) => {
      if (!isAddressableNoticeId(broadcast.id)) {
        open(broadcast, options);
        return;
      }
      if (namedNow.current !== undefined && options?.replace !== true) return;
      if (!open(broadcast, options)) return;
      resolved.current = broadcast.id;
      setUnavailable(false);
      name(broadcast.id);
    },
    [open, name],
  );

  const close = useCallback(() => {
    closeSheet();
    resolved.current = undefined;
    name(undefined);
  }, [closeSheet, name]);

  return { addressedId: named, unavailable, show, close };
}
