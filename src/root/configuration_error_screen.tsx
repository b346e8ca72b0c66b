import { ScrollView, StyleSheet, Text, View, useColorScheme } from 'react-native';

import { AppTheme } from '../theme/app_theme';

const CONFIGURATION_ERROR_TITLE = 'This build of the app is not configured correctly';

/**
 * Shown instead of the app when the backend address compiled into the build was refused:
 * the app cannot reach anything, so it says why rather than starting on a blank page.
 */
export function ConfigurationErrorScreen({ problem }: { problem: string }) {
  const theme = useColorScheme() === 'dark' ? AppTheme.dark() : AppTheme.light();
  const { colors } = theme;
  return (
    <ScrollView
      role="main"
      style={{ backgroundColor: colors.pageBackground }}
      contentContainerStyle={styles.page}
    >
      <View style={styles.message}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
          {CONFIGURATION_ERROR_TITLE}
        </Text>
        <Text selectable style={[styles.body, { color: colors.onSurfaceVariant }]}>
          {problem}
        </Text>
        <Text style={[styles.body, { color: colors.onSurfaceVariant }]}>
          Build it again with a valid EXPO_PUBLIC_API_BASE_URL.
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  message: { width: '100%', maxWidth: 640, gap: 16 },
  title: { fontSize: 22, fontWeight: '600' },
  body: { fontSize: 16, lineHeight: 24 },
});
