import { useIsFocused, useNavigation } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';

import { ShownScreenProvider } from '../state/draw_priority';
import { useEarlyLoads } from '../state/tab_load';

/**
 * A tab's view, built at once when it is the shown tab, and otherwise as a transition once
 * the tab shown first has its first answer (its early load has ended, in success or
 * failure), or right after the shell's first paint when that tab has no load: the hidden
 * tabs' views neither hold back the first screen after sign-in nor compete with its
 * answers on a slow phone. Their loads do not wait for this; they start with the session.
 * The loads inside learn from it whether their tab is the one shown when an answer arrives.
 */
export function BuiltAfterShownTab(props: { children: ReactNode }) {
  const shown = useIsFocused();
  const navigation = useNavigation();
  const earlyLoads = useEarlyLoads();
  const isShown = useCallback(() => navigation.isFocused(), [navigation]);
  const [built, setBuilt] = useState(shown);
  useEffect(() => {
    if (built) return undefined;
    let cancelled = false;
    const build = () => {
      if (!cancelled) startTransition(() => setBuilt(true));
    };
    const tabs = navigation.getState();
    const shownTab = tabs?.routes[tabs.index]?.name;
    const shownLoad = shownTab === undefined ? undefined : earlyLoads?.ended(shownTab);
    if (shownLoad === undefined) build();
    else void shownLoad.then(build);
    return () => {
      cancelled = true;
    };
  }, [built, navigation, earlyLoads]);
  return (
    <ShownScreenProvider value={isShown}>
      {built || shown ? props.children : null}
    </ShownScreenProvider>
  );
}
