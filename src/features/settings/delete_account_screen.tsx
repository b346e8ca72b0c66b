/*
 * Draws the page that explains account deletion and lets the user request it. The state and the
 * work live in useDeleteAccount: ticking the box toggles its confirmed flag, which enables the
 * button, and pressing the button calls its submit. The page itself only lays out the text, passes
 * those values to the widgets and handles going back.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/app_theme';
import { useAppConfig } from '../../state/services';
import { AppButton } from '../../widgets/app_button';
import { CheckboxRow } from '../../widgets/checkbox_row';
import { PageBody } from '../../widgets/page_body';
import { SUBHEADING, TopBar } from '../../widgets/top_bar';
import { useDeleteAccount } from './use_delete_account';

/**
 * Joined into one string so that the list is drawn as a single Text, one point per line.
 */
const DELETION_POINTS = [
  '• Your request is sent to Brenlow support by email.',
  '• Your access is closed and you are signed out.',
  "• Business records (invoices, payments, catalogue items) stay in the manufacturer's Corvale account.",
  '• You will receive written confirmation by email.',
].join('\n');

/** Asks support by e-mail to close the account, then signs out on this device. */
export function DeleteAccountScreen(): React.JSX.Element {
  const { colors } = useAppTheme();
  const navigation = useNavigation();
  const { supportEmail } = useAppConfig();
  // The page keeps no state of its own. Confirmed and busy reach the button as separate props, and
  // the promise from submit is discarded at the press, so its outcome is not handled here.
  const { confirmed, busy, toggleConfirmed, submit } = useDeleteAccount();

  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <TopBar title="Delete account" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <PageBody>
          <View style={styles.content}>
            <Text variant="titleMedium" accessibilityRole="header" {...SUBHEADING}>
              Requesting account deletion
            </Text>
            <Text variant="bodyMedium">{DELETION_POINTS}</Text>
            <CheckboxRow
              label="I understand this closes my account and signs me out."
              checked={confirmed}
              onPress={toggleConfirmed}
              style={styles.checkbox}
              labelStyle={styles.checkboxLabel}
              labelVariant="bodyLarge"
            />
            <AppButton
              label="Request account deletion"
              tone="danger"
              disabled={!confirmed}
              busy={busy}
              onPress={() => void submit()}
            />
            <Text variant="bodySmall">{`Questions? Email ${supportEmail}.`}</Text>
          </View>
        </PageBody>
      </ScrollView>
    </View>
  );
}

/**
 * With flexGrow the scrolled content fills the height when it is short and still scrolls when it
 * is long. The checkbox row drops its horizontal padding because content already insets everything
 * by 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  content: { padding: 16, gap: 16 },
  checkbox: { paddingHorizontal: 0, paddingVertical: 4 },
  checkboxLabel: { textAlign: 'left' },
});
