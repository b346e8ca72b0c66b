import {
  NavigationContainer,
  NavigationIndependentTree,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Activity } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as SignedInScreens from './signed_in_screens';

const WarmUpStack = createNativeStackNavigator();

/** The element id of the hidden copy, for the browser tests that look through the page. */
export const WARM_UP_ID = 'signed-in-warm-up';

/**
 * The signed-in home, built once out of sight while the sign-in form is being filled in.
 * A browser compiles a script's functions the first time they run, and the views' style
 * rules are written into the page the first time they are used: the first home built
 * after a sign-in cost three times what a later one does, and all of it lay between the
 * session starting and the Overview's figures. Built here ahead of time, at the lowest
 * priority, the real home then meets code and rules that are ready.
 *
 * Hidden content never runs its effects, so this copy loads nothing, announces nothing
 * and touches no navigation state of the app (it has a navigation tree of its own, with
 * no address handling). It is dropped when the user signs in.
 */
export function SignedInWarmUp(props: {
  screens: typeof SignedInScreens;
  theme?: NavigationTheme;
}) {
  return (
    <Activity mode="hidden">
      <View nativeID={WARM_UP_ID} style={styles.frame}>
        <NavigationIndependentTree>
          <NavigationContainer theme={props.theme}>
            <WarmUpStack.Navigator screenOptions={{ headerShown: false }}>
              <WarmUpStack.Screen name="Home" component={props.screens.HomeShell} />
            </WarmUpStack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </View>
    </Activity>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
