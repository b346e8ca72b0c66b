import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createHomeTabs, type HomeTabBarProps } from './home_tabs';
import { selectDestination } from './destinations';

type Params = { First: undefined; Second: undefined; Third: undefined };
const Tabs = createHomeTabs<Params>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function tabView(name: string, mounts: string[]) {
  return function TabView() {
    useEffect(() => {
      mounts.push(name);
    }, []);
    return <Text>{`${name} page`}</Text>;
  };
}

function Bar(props: HomeTabBarProps) {
  return (
    <>
      {props.routes.map((route, position) => (
        <Pressable
          key={route.key}
          role="tab"
          aria-selected={position === props.shown}
          onPress={() => selectDestination(props, route)}
        >
          <Text>{route.name}</Text>
        </Pressable>
      ))}
    </>
  );
}

const navigationRef = createNavigationContainerRef<Params>();

function showTabs(preventSecond = false, states: NavigationState[] = []) {
  const mounts: string[] = [];
  const views = {
    First: tabView('First', mounts),
    Second: tabView('Second', mounts),
    Third: tabView('Third', mounts),
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        ref={navigationRef}
        onStateChange={(state) => state !== undefined && states.push(state)}
      >
        <Tabs.Navigator tabBar={(props) => <Bar {...props} />}>
          <Tabs.Screen name="First" component={views.First} />
          <Tabs.Screen
            name="Second"
            component={views.Second}
            listeners={{ tabPress: (event) => preventSecond && event.preventDefault() }}
          />
          <Tabs.Screen name="Third" component={views.Third} />
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return mounts;
}

/** The tab pages a user can see: the hidden ones are out of the page. */
function shownPages(): string[] {
  return ['First', 'Second', 'Third'].filter((name) => screen.queryByText(`${name} page`) !== null);
}

const press = (name: string) => act(() => fireEvent.press(screen.getByRole('tab', { name })));
/** Past the frame after a press, when the navigation state takes it. */
const nextFrame = () => act(() => jest.runAllTimers());

describe('the home tabs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('builds every tab at once, shows the first, and keeps each one through the switches', async () => {
    const mounts = showTabs();
    expect(mounts).toEqual(['First', 'Second', 'Third']);
    expect(shownPages()).toEqual(['First']);
    // The hidden ones are built, only out of sight.
    expect(screen.getByText('Third page', { includeHiddenElements: true })).toBeTruthy();

    await press('Third');
    await nextFrame();
    expect(shownPages()).toEqual(['Third']);
    expect(screen.getByRole('tab', { name: 'Third', selected: true })).toBeTruthy();

    await press('First');
    await nextFrame();
    expect(shownPages()).toEqual(['First']);
    expect(mounts).toEqual(['First', 'Second', 'Third']);
  });

  it('tells a press to the tab, whose listener can keep the shown tab', async () => {
    showTabs(true);
    await press('Second');
    await nextFrame();
    expect(shownPages()).toEqual(['First']);
    await press('Third');
    await nextFrame();
    expect(shownPages()).toEqual(['Third']);
  });

  describe('a press', () => {
    /** The tab each change of the navigation state selected. */
    const selected = (states: NavigationState[]) =>
      states.map((state) => state.routes[state.index]?.name);

    it('shows its tab at once and selects it in the navigation state after that frame', async () => {
      const states: NavigationState[] = [];
      showTabs(false, states);
      await press('Second');
      expect(shownPages()).toEqual(['Second']);
      expect(screen.getByRole('tab', { name: 'Second', selected: true })).toBeTruthy();
      expect(selected(states)).toEqual([]);

      await nextFrame();
      expect(selected(states)).toEqual(['Second']);
      expect(shownPages()).toEqual(['Second']);
    });

    it('gives way to a change of the navigation state made before its own', async () => {
      const states: NavigationState[] = [];
      showTabs(false, states);
      await press('Second');
      // Back, or a link, within the same frame.
      await act(() => navigationRef.navigate('Third'));
      expect(shownPages()).toEqual(['Third']);

      await nextFrame();
      expect(selected(states)).toEqual(['Third']);
      expect(shownPages()).toEqual(['Third']);
    });
  });
});
