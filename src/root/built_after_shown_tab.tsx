import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';

import type { HomeTabParamList } from '../navigation/routes';
import { ShownScreenProvider } from '../state/draw_priority';
import { useEarlyLoads } from '../state/tab_load';
import { TAB_LOADS } from './tab_loads';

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
  // The home's tabs: the shown one's route finds its load.
  const navigation = useNavigation<NavigationProp<HomeTabParamList>>();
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
    const shownTabLoad = shownTab === undefined ? undefined : TAB_LOADS[shownTab];
    const shownLoad = shownTabLoad === undefined ? undefined : earlyLoads?.ended(shownTabLoad);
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
