/*
 * Draws a page area above a Material bottom bar, with one table of tabs behind both. When the
 * module loads, the table is turned into the bar's routes and into a list of page elements, in the
 * same order, so a single index selects the bar entry and the page together. A press travels from
 * the bar as a route key, is looked up to give the new index, and the next render swaps styles and
 * accessibility flags around page elements that stay the same.
 */
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BroadcastsScreen } from '../features/broadcasts/broadcasts_screen';
import { CatalogueScreen } from '../features/catalogue/catalogue_screen';
import { DashboardScreen } from '../features/dashboard/dashboard_screen';
import { InvoicesScreen } from '../features/invoices/invoices_screen';
import { SettingsScreen } from '../features/settings/settings_screen';
import { ErrorBoundary } from '../widgets/error_boundary';
import type { IconName } from '../widgets/icons';

/**
 * The key doubles as the bar's route key and the React key, so it must be unique in the table. The
 * view is rendered without props.
 */
export interface Tab {
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
  readonly view: ComponentType;
}

/**
 * The order here is the order in the bar, and the first entry is the tab shown at the start.
 */
export const TABS: readonly Tab[] = [
  {
    key: 'overview',
    label: 'Overview',
    icon: 'insights_outlined',
    selectedIcon: 'insights',
    view: DashboardScreen,
  },
  {
    key: 'invoices',
    label: 'Invoices',
    icon: 'receipt_long_outlined',
    selectedIcon: 'receipt_long',
    view: InvoicesScreen,
  },
  {
    key: 'catalogue',
    label: 'Catalogue',
    icon: 'inventory_2_outlined',
    selectedIcon: 'inventory_2',
    view: CatalogueScreen,
  },
  {
    key: 'notices',
    label: 'Notices',
    icon: 'campaign_outlined',
    selectedIcon: 'campaign',
    view: BroadcastsScreen,
  },
  {
    key: 'settings',
    label: 'Settings',
    icon: 'settings_outlined',
    selectedIcon: 'settings',
    view: SettingsScreen,
  },
];

const ROUTES = TABS.map((tab) => ({
  key: tab.key,
  title: tab.label,
  focusedIcon: tab.selectedIcon,
  unfocusedIcon: tab.icon,
}));

// Made once: the same elements on every render, so switching tabs re-renders no tab. A tab
// that fails to render shows its own failure; the others go on working.
const VIEWS = TABS.map((tab) => (
  <ErrorBoundary key={tab.key}>
    <tab.view />
  </ErrorBoundary>
));

/**
 * The signed-in frame: all five tabs are mounted together and kept alive; only the
 * selected one is shown, the others are neither painted, touchable nor announced.
 */
export function HomeShell() {
  // A position in the table, not a key: 0 is Overview, and pressing Settings looks up its key and
  // stores 4.
  const [index, setIndex] = useState(0);
  // The bar is given just the bottom inset; the top one is not applied here.
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        {VIEWS.map((view, position) => {
          // This one flag drives the style, the touch handling and the accessibility properties
          // for iOS, Android and the web, so they cannot disagree.
          const shown = position === index;
          return (
            <View
              key={view.key}
              style={shown ? styles.page : styles.hidden}
              pointerEvents={shown ? 'auto' : 'none'}
              accessibilityElementsHidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
              aria-hidden={!shown}
            >
              {view}
            </View>
          );
        })}
      </View>
      <BottomNavigation.Bar
        navigationState={{ index, routes: ROUTES }}
        onTabPress={({ route }) => setIndex(ROUTES.findIndex((r) => r.key === route.key))}
        safeAreaInsets={{ bottom: insets.bottom }}
      />
    </View>
  );
}

/**
 * A hidden page takes no room in the layout, so the shown one fills the whole body.
 */
const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
