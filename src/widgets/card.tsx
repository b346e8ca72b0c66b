import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/app_theme';

export interface CardProps {
  children: ReactNode;
  /** `outlined` (the default): the card fill with a 1-pixel border; `muted`: a quiet filled box. */
  tone?: 'outlined' | 'muted';
  /** The card's own box and the layout of its content, which it insets by 16. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The one card of the app: radius 16, content 16 from the outer edge. It is a single view
 * (the screens show many of them), so its one border is the only border it draws.
 */
export function Card({ children, tone = 'outlined', style }: CardProps) {
  const { colors } = useAppTheme();
  const look =
    tone === 'outlined'
      ? [styles.outlined, { borderColor: colors.cardBorder, backgroundColor: colors.cardFill }]
      : [styles.muted, { backgroundColor: colors.surfaceContainerHighest }];
  return <View style={[styles.card, look, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { borderRadius: 16 },
  // The border lies inside the box, so the padding leaves room for it.
  outlined: { borderWidth: 1, padding: 15 },
  muted: { padding: 16 },
});
