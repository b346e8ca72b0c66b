import { ScrollView, StyleSheet, View } from 'react-native';
import type { HostInstance } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { useAnnouncement } from './announcement';
import type { IconName } from './icons';
import { AppIcon } from './icons';
import { SUBHEADING } from './top_bar';

/** The placeholder a screen shows when it has nothing to list. */
export function EmptyState(props: {
  icon: IconName;
  title: string;
  message: string;
  embedded?: boolean;
}): React.JSX.Element {
  const { colors } = useAppTheme();
  // Inside a list (a search or filter left nothing) it takes the rows' place as the user
  // types: say so. The placeholder of a whole empty tab is found where it stands.
  const origin = useAnnouncement<HostInstance>(
    props.embedded ? `${props.title}. ${props.message}` : undefined,
  );
  const content = (
    <View ref={origin} style={styles.content}>
      <AppIcon
        name={props.icon}
        size={56}
        color={colors.outline}
        accessibilityLabel={props.title}
      />
      <Text variant="titleMedium" style={styles.centred} accessibilityRole="header" {...SUBHEADING}>
        {props.title}
      </Text>
      <Text variant="bodyMedium" style={[styles.centred, { color: colors.onSurfaceVariant }]}>
        {props.message}
      </Text>
    </View>
  );
  if (props.embedded) {
    return content;
  }
  return (
    <ScrollView contentContainerStyle={styles.scroll} style={styles.fill}>
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingTop: 96, paddingBottom: 24 },
  content: { alignItems: 'center', paddingHorizontal: 32, gap: 12 },
  centred: { textAlign: 'center' },
});
