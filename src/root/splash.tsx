import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { releaseNativeSplash } from '../platform/native_splash';
import { useAppTheme } from '../theme/app_theme';
import { Spinner } from '../widgets/spinner';

/** How long the launch screen may wait for a slow secure store before this view shows. */
export const NATIVE_SPLASH_HOLD_MS = 1000;

export function Splash() {
  const theme = useAppTheme();
  useEffect(() => {
    const slowStore = setTimeout(releaseNativeSplash, NATIVE_SPLASH_HOLD_MS);
    return () => {
      clearTimeout(slowStore);
      // The status is known: the next view is in place under the launch screen.
      releaseNativeSplash();
    };
  }, []);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
