import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BroadcastsScreen } from '../features/broadcasts/broadcasts_screen';
import { CatalogueScreen } from '../features/catalogue/catalogue_screen';
import { DashboardScreen } from '../features/dashboard/dashboard_screen';
import { InvoicesScreen } from '../features/invoices/invoices_screen';
import { SettingsScreen } from '../features/settings/settings_screen';
import type { HomeTabParamList, RootStackParamList } from '../navigation/routes';
import { AccountSummary, AccountSummaryProvider } from '../state/account_summary';
import { ErrorBoundary } from '../widgets/error_boundary';
import { BuiltAfterShownTab } from './built_after_shown_tab';
import { useWindowSizeClass } from '../widgets/window_size_class';
import type { Destination, DestinationsProps } from './destinations';
import { createHomeTabs } from './home_tabs';
import { NavigationBar } from './navigation_bar';
import { NavigationRail, PageNavigationRail, RAIL_WIDTH } from './navigation_rail';

interface Tab extends Destination {
  readonly name: keyof HomeTabParamList;
  readonly view: ComponentType;
}

const TABS: readonly Tab[] = [
  {
    name: 'Overview',
    label: 'Overview',
    icon: 'insights_outlined',
    selectedIcon: 'insights',
    view: DashboardScreen,
  },
  {
    name: 'Invoices',
    label: 'Invoices',
    icon: 'receipt_long_outlined',
    selectedIcon: 'receipt_long',
    view: InvoicesScreen,
  },
  {
    name: 'Catalogue',
    label: 'Catalogue',
    icon: 'inventory_2_outlined',
    selectedIcon: 'inventory_2',
    view: CatalogueScreen,
  },
  {
    name: 'Notices',
    label: 'Notices',
    icon: 'campaign_outlined',
    selectedIcon: 'campaign',
    view: BroadcastsScreen,
  },
  {
    name: 'Settings',
    label: 'Settings',
    icon: 'settings_outlined',
    selectedIcon: 'settings',
    view: SettingsScreen,
  },
];

const Tabs = createHomeTabs<HomeTabParamList>();

/**
 * The signed-in frame: all five tabs are mounted together and kept alive; only the
 * selected one is shown, the others are neither painted, touchable nor announced. A
 * compact window has the navigation bar at the bottom, a wider one the rail at the start
 * edge; the switch changes only the bar and the room kept for it, so every tab keeps its
 * state and its place in the page through a resize.
 */
export function HomeShell() {
  const rail = useWindowSizeClass() !== 'compact';
  const insets = useSafeAreaInsets();
  // The shell lives exactly as long as the session: the next vendor gets a new one.
  const [accountSummary] = useState(() => new AccountSummary());
  return (
    <AccountSummaryProvider value={accountSummary}>
      <Tabs.Navigator
        // The browser's Back and Forward walk the tabs visited; on a phone the system back
        // action is not the shell's to handle.
        backBehavior={Platform.OS === 'web' ? 'fullHistory' : 'none'}
        sceneStyle={rail ? { paddingLeft: RAIL_WIDTH + insets.left } : undefined}
        tabBar={(props) => <TabBar {...props} tabs={TABS} rail={rail} />}
        // Each tab is the page's main landmark while it is shown. A tab that fails to render
        // shows its own failure; the others go on working.
        screenLayout={({ children }) => (
          <View role="main" style={styles.main}>
            <ErrorBoundary>
              <BuiltAfterShownTab>{children}</BuiltAfterShownTab>
            </ErrorBoundary>
          </View>
        )}
      >
        {TABS.map((tab) => (
          <Tabs.Screen key={tab.name} name={tab.name} component={tab.view} />
        ))}
      </Tabs.Navigator>
    </AccountSummaryProvider>
  );
}

/**
 * The bar or the rail. The navigator asks for it on each of its draws (the home's draws
 * included, which hand it a new `tabBar`); it changes only with its props: the tabs' state,
 * the insets (the safe-area provider keeps the same object until a value changes) and the
 * window's class.
 */
const TabBar = memo(function TabBar({ rail, ...props }: DestinationsProps & { rail: boolean }) {
  return rail ? <NavigationRail {...props} /> : <NavigationBar {...props} />;
});

/**
 * A page that settings pushes above the tabs (a legal document, account deletion): the
 * page's main landmark and, on a medium or expanded window, the rail beside it as beside
 * the tabs, with Settings selected. A press on a destination leaves the page for that tab.
 */
export function SettingsPageFrame(props: { children: ReactNode }): React.JSX.Element {
  const rail = useWindowSizeClass() !== 'compact';
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <View style={styles.main}>
      <View role="main" style={[styles.main, rail && { paddingLeft: RAIL_WIDTH + insets.left }]}>
        {props.children}
      </View>
      {rail ? (
        <PageNavigationRail
          tabs={TABS}
          selected="Settings"
          insets={insets}
          onSelect={(name) => navigation.popTo('Home', { screen: name })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
