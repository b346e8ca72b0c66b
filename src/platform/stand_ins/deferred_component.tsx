// React Native Web's `Animated` carries an animated FlatList and SectionList, and with them
// the whole virtualised-list machinery (about 50 kB of script). Paper animates with
// `Animated`, so every page would start with that code, although only the signed-in
// screens draw lists, and those use the plain ones. In a web build the bundler hands
// `Animated` these stand-ins instead (metro.config.js): the same components, fetched when
// one is first drawn.
import { forwardRef, lazy, Suspense, type ComponentType, type Ref } from 'react';

type AnyProps = Record<string, unknown>;

export function deferredComponent(
  load: () => Promise<{ default: ComponentType<AnyProps> }>,
): ComponentType<AnyProps> {
  const Loaded = lazy(load);
  return forwardRef(function Deferred(props: AnyProps, ref: Ref<unknown>) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} ref={ref} />
      </Suspense>
    );
  });
}
