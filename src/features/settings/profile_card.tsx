import { StyleSheet, View } from 'react-native';
import { Avatar } from 'react-native-paper';

import type { UserProfile } from '../../core/models/user_profile';
import { useAppTheme } from '../../theme/app_theme';
import { ListRow } from '../../widgets/list_row';

/** Title and subtitle lines of the card: an empty name falls back to the e-mail. */
function profileLines(profile: UserProfile): { title: string; description: string } {
  const title = profile.name !== '' ? profile.name : profile.email;
  const description = [profile.email, profile.roleLabel].filter((line) => line !== '').join('\n');
  return { title, description };
}

/** Who is signed in: the avatar with the initials, the name, the e-mail and the role. */
export function ProfileCard(props: { profile: UserProfile }): React.JSX.Element {
  const { title, description } = profileLines(props.profile);
  const { colors } = useAppTheme();
  return (
    <ListRow
      title={title}
      description={description !== '' ? description : undefined}
      left={({ style }) => (
        // The initials repeat the name, so the avatar is decoration to a screen reader.
        <View style={[style, styles.avatar]} aria-hidden>
          <Avatar.Text
            size={AVATAR_SIZE}
            label={props.profile.initials}
            color={colors.onPrimary}
            labelStyle={styles.initials}
          />
        </View>
      )}
    />
  );
}

/**
 * Material's leading avatar, at the row's 16 inset. The settings rows give their icons a
 * slot as wide, starting at the same inset, so that the name lines up with their titles.
 */
export const AVATAR_SIZE = 40;

const styles = StyleSheet.create({
  avatar: { justifyContent: 'center' },
  // Material's title size inside a 40 avatar: two wide letters keep clear of the edge.
  initials: { fontSize: 16, fontWeight: '500' },
});
