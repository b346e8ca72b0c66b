import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';

import type { HomeTabParamList } from '../navigation/routes';
import { DRAWS_AHEAD_OF_TRANSITIONS } from '../state/draw_now';
import { ShownScreenProvider } from '../state/draw_priority';
import { useEarlyLoads, type EarlyLoads } from '../state/tab_load';
import { TAB_LOADS } from './tab_loads';

/**
 * A tab's view, built at once when it is the shown tab, and otherwise as a transition: on
 * the web right after the shell's first paint, while the answers are on their way, since
 * the shown tab's answer is drawn ahead of a transition in progress (`drawNow`); on the
 * phones, where it cannot be, once the tab shown first has its first answer (its early
 * load has ended, in success or failure), or right after the first paint when that tab
 * has no load. The hidden tabs' views never hold back the first screen after sign-in nor
 * its answers. Their loads do not wait for this; they start with the session. The loads
 * inside learn from it whether their tab is the one shown when an answer arrives.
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
    // What to wait for: nothing where the shown tab's answer is drawn ahead of the build.
    const shownLoad = DRAWS_AHEAD_OF_TRANSITIONS
      ? undefined
      : shownTabLoadEnded(navigation, earlyLoads);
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

/** When the shown tab's early load ends; undefined when that tab has none. */
function shownTabLoadEnded(
  navigation: NavigationProp<HomeTabParamList>,
  earlyLoads: EarlyLoads | undefined,
): Promise<void> | undefined {
  const tabs = navigation.getState();
  const shownTab = tabs?.routes[tabs.index]?.name;
  const shownTabLoad = shownTab === undefined ? undefined : TAB_LOADS[shownTab];
  return shownTabLoad === undefined ? undefined : earlyLoads?.ended(shownTabLoad);
}
