import { useIsFocused, useNavigation } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';

import { ShownScreenProvider } from '../state/draw_priority';

/**
 * A tab's view, built at once when it is the shown tab, and otherwise right after the
 * shell's first paint, as a transition that gives way to the shown tab's updates: the
 * hidden tabs' views do not hold back the first screen after sign-in. Their loads do not
 * wait for this; they start with the session. The loads inside learn from it whether
 * their tab is the one shown when an answer arrives.
 */
export function BuiltAfterShownTab(props: { children: ReactNode }) {
  const shown = useIsFocused();
  const navigation = useNavigation();
  const isShown = useCallback(() => navigation.isFocused(), [navigation]);
  const [built, setBuilt] = useState(shown);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return (
    <ShownScreenProvider value={isShown}>
      {built || shown ? props.children : null}
    </ShownScreenProvider>
  );
}
