import { NavigationContainer } from '@react-navigation/native';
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

function Bar({ state, navigation }: HomeTabBarProps) {
  return (
    <>
      {state.routes.map((route) => (
        <Pressable
          key={route.key}
          role="tab"
          aria-selected={state.routes[state.index]?.key === route.key}
          onPress={() => selectDestination({ state, navigation }, route)}
        >
          <Text>{route.name}</Text>
        </Pressable>
      ))}
    </>
  );
}

function showTabs(preventSecond = false) {
  const mounts: string[] = [];
  const views = {
    First: tabView('First', mounts),
    Second: tabView('Second', mounts),
    Third: tabView('Third', mounts),
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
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

describe('the home tabs', () => {
  it('builds every tab at once, shows the first, and keeps each one through the switches', async () => {
    const mounts = showTabs();
    expect(mounts).toEqual(['First', 'Second', 'Third']);
    expect(shownPages()).toEqual(['First']);
    // The hidden ones are built, only out of sight.
    expect(screen.getByText('Third page', { includeHiddenElements: true })).toBeTruthy();

    await press('Third');
    expect(shownPages()).toEqual(['Third']);
    expect(screen.getByRole('tab', { name: 'Third', selected: true })).toBeTruthy();

    await press('First');
    expect(shownPages()).toEqual(['First']);
    expect(mounts).toEqual(['First', 'Second', 'Third']);
  });

  it('tells a press to the tab, whose listener can keep the shown tab', async () => {
    showTabs(true);
    await press('Second');
    expect(shownPages()).toEqual(['First']);
    await press('Third');
    expect(shownPages()).toEqual(['Third']);
  });
});
