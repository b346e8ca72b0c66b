import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Divider } from 'react-native-paper';

import type { RootStackParamList } from '../../navigation/routes';
import { useAppTheme } from '../../theme/app_theme';
import { openUrl } from '../../platform/launcher';
import { useAppConfig, useAuthController, useProfile } from '../../state/services';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import type { IconName } from '../../widgets/icons';
import { AppIcon } from '../../widgets/icons';
import { ListRow } from '../../widgets/list_row';
import { PageBody } from '../../widgets/page_body';
import { TopBar } from '../../widgets/top_bar';
import { AVATAR_SIZE, ProfileCard } from './profile_card';
import { supportMailLink } from './support_mail';
import { VersionFooter } from './version_footer';
import { useMounted } from '../../state/use_mounted';

function LeadingIcon(props: {
  name: IconName;
  color: string;
  style: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <View style={[props.style, styles.icon]}>
      <AppIcon name={props.name} color={props.color} />
    </View>
  );
}

/** Who is signed in; drawn again on its own when the profile arrives. */
function SignedInProfile(): React.JSX.Element | null {
  const profile = useProfile();
  return profile ? <ProfileCard profile={profile} /> : null;
}

/** The settings tab: who is signed in, support, the legal documents and the account. */
export function SettingsScreen(): React.JSX.Element {
  const { colors } = useAppTheme();
  const auth = useAuthController();
  const config = useAppConfig();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [asking, setAsking] = useState(false);

  const mountedRef = useMounted();

  const contactSupport = useCallback(() => {
    // Without a mail app the tap simply has no effect.
    openUrl(supportMailLink(config.supportEmail)).catch(() => {});
  }, [config.supportEmail]);

  const closeDialog = useCallback(() => setAsking(false), []);
  const confirmSignOut = useCallback(() => {
    setAsking(false);
    if (!mountedRef.current) return;
    // logout ends the session in memory and notifies even if the deletion fails; the root
    // then shows the sign-in screen, so a failed deletion in storage has nothing to add.
    auth.logout().catch(() => {});
  }, [auth, mountedRef]);

  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <TopBar title="Settings" />
      <ScrollView contentContainerStyle={styles.content}>
        <PageBody>
          <SignedInProfile />
          <Divider />
          <ListRow
            accessibilityRole="button"
            title="Contact support"
            description={config.supportEmail}
            left={(props) => <LeadingIcon {...props} name="help_outline" />}
            onPress={contactSupport}
          />
          <ListRow
            accessibilityRole="button"
            title="Terms of Service"
            left={(props) => <LeadingIcon {...props} name="description_outlined" />}
            onPress={() => navigation.navigate('Terms')}
          />
          <ListRow
            accessibilityRole="button"
            title="Privacy Policy"
            left={(props) => <LeadingIcon {...props} name="privacy_tip_outlined" />}
            onPress={() => navigation.navigate('Privacy')}
          />
          <Divider />
          <ListRow
            accessibilityRole="button"
            title="Sign out"
            titleStyle={{ color: colors.error }}
            left={(props) => <LeadingIcon {...props} name="logout" color={colors.error} />}
            onPress={() => setAsking(true)}
          />
          <ListRow
            accessibilityRole="button"
            title="Delete account"
            left={(props) => <LeadingIcon {...props} name="no_accounts_outlined" />}
            onPress={() => navigation.navigate('DeleteAccount')}
          />
          <View style={styles.footer}>
            <VersionFooter />
          </View>
        </PageBody>
      </ScrollView>
      <ConfirmDialog
        visible={asking}
        title="Sign out?"
        cancelLabel="Cancel"
        confirmLabel="Sign out"
        onCancel={closeDialog}
        onConfirm={confirmSignOut}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  icon: { justifyContent: 'center', width: AVATAR_SIZE },
  footer: { paddingTop: 12, paddingBottom: 24 },
});
