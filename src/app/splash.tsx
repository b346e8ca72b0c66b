/*
 * Centres a spinner on a full page in the theme's page background, so it must be rendered below
 * the theme provider.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import { Spinner } from '../widgets/spinner';

export function Splash() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
