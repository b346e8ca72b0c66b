import { useMemo } from 'react';

import type { IconName } from '../widgets/icons';
import type { HomeTabBarProps } from './home_tabs';

/** One destination of the bar or the rail: the route it selects, its label and its two icons. */
export interface Destination {
  readonly name: string;
  readonly label: string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
}

/** A destination tied to its route of the navigator, in the navigator's order. */
export interface RouteDestination extends Destination {
  readonly key: string;
}

export type DestinationsProps = HomeTabBarProps & { tabs: readonly Destination[] };

/** The navigator's routes as destinations, each with its label and icons from the tab table. */
export function useRouteDestinations(
  routes: HomeTabBarProps['routes'],
  tabs: readonly Destination[],
): readonly RouteDestination[] {
  return useMemo(
    () =>
      routes.map((route) => {
        const tab = tabs.find((candidate) => candidate.name === route.name);
        if (tab === undefined) throw new Error(`No destination for the tab ${route.name}.`);
        return { ...tab, key: route.key };
      }),
    [routes, tabs],
  );
}

/**
 * A press on a destination: shows its tab unless a listener prevents it. Returns false
 * when nothing changed; a press on the shown destination changes nothing.
 */
export function selectDestination(
  {
    routes,
    shown,
    navigation,
    show,
  }: Pick<HomeTabBarProps, 'routes' | 'shown' | 'navigation' | 'show'>,
  route: { key: string },
): boolean {
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  if (event.defaultPrevented || route.key === routes[shown]?.key) return false;
  show(route.key);
  return true;
}
