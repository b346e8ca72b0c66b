import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Card as PaperCard } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';

export interface CardProps {
  children: ReactNode;
  /** `outlined` (the default): the card fill with a 1-pixel border; `muted`: a quiet filled box. */
  tone?: 'outlined' | 'muted';
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

/** The one card of the app: radius 16, its content inset by Paper's card padding. */
export function Card({ children, tone = 'outlined', style, contentStyle }: CardProps) {
  const { colors } = useAppTheme();
  const look: ViewStyle =
    tone === 'outlined'
      ? { borderColor: colors.cardBorder, backgroundColor: colors.cardFill }
      : { backgroundColor: colors.surfaceContainerHighest };
  return (
    // Paper's outlined mode draws the border itself: nothing else may add one.
    <PaperCard
      mode={tone === 'outlined' ? 'outlined' : 'contained'}
      style={[styles.card, look, style]}
    >
      <PaperCard.Content style={contentStyle}>{children}</PaperCard.Content>
    </PaperCard>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16 },
});
