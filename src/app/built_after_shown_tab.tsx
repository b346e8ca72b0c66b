import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * A tab's view, built at once when it is the shown tab, and otherwise right after the
 * shell's first paint, as a transition that gives way to the shown tab's updates: the
 * hidden tabs' views do not hold back the first screen after sign-in. Their loads do not
 * wait for this; they start with the session.
 */
export function BuiltAfterShownTab(props: { children: ReactNode }) {
  const shown = useIsFocused();
  const [built, setBuilt] = useState(shown);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return built || shown ? props.children : null;
}
