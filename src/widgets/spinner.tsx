import { ActivityIndicator } from 'react-native';

import { useAppTheme } from '../theme/app_theme';

// Paper's spinner size for "large".
const SIZE = 48;

/**
 * A page's progress while its content loads. The platform's own indicator turns without
 * the app's JavaScript: natively it is a system view, on the web a CSS animation, which
 * a hidden tab (display: none) does not run at all.
 */
export function Spinner() {
  const { colors } = useAppTheme();
  return <ActivityIndicator accessibilityLabel="Loading" size={SIZE} color={colors.primary} />;
}
