import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider, TextInput } from 'react-native-paper';

import { AppTheme } from '../theme/app_theme';
import { AppButton } from './app_button';
import { Card } from './card';
import { TextField } from './text_field';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

/** The merged styles of an element and its host ancestors (Paper nests the button's style). */
function outerStyle(element: ReactTestInstance): Record<string, unknown> {
  let merged: Record<string, unknown> = {};
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    merged = { ...StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>), ...merged };
  }
  return merged;
}

function renderIn(theme: ReturnType<typeof AppTheme.light>, children: ReactNode) {
  render(
    <PaperProvider theme={theme}>
      <View style={{ width: 300 }}>{children}</View>
    </PaperProvider>,
  );
}

describe('primitives', () => {
  it('stretches filled and outlined buttons to the column, at least 52 high', () => {
    renderIn(
      AppTheme.light(),
      <>
        <AppButton label="Sign in" onPress={() => undefined} />
        <AppButton label="Try again" mode="outlined" onPress={() => undefined} />
      </>,
    );
    for (const name of ['Sign in', 'Try again']) {
      const button = screen.getByRole('button', { name });
      expect(outerStyle(button)).toMatchObject({
        alignSelf: 'stretch',
        borderRadius: 14,
        minHeight: 52,
      });
      expect(StyleSheet.flatten(screen.getByText(name).props.style)).toMatchObject({
        fontSize: 16,
        fontWeight: '700',
      });
    }
  });

  it('takes card and field colours from the theme', () => {
    const dark = AppTheme.dark();
    renderIn(
      dark,
      <>
        <Card>
          <Text>Body</Text>
        </Card>
        <TextField label="Name" />
      </>,
    );
    // The card is one view: its 1-pixel border inside the box, the content 16 from the edge.
    let card = screen.getByText('Body').parent;
    while (card && typeof card.type !== 'string') card = card.parent;
    expect(StyleSheet.flatten(card?.props.style)).toEqual({
      borderRadius: 16,
      borderWidth: 1,
      padding: 15,
      borderColor: dark.colors.cardBorder,
      backgroundColor: dark.colors.cardFill,
    });
    const field = screen.UNSAFE_getByType(TextInput).props;
    expect(field).toMatchObject({
      mode: 'outlined',
      outlineColor: dark.colors.fieldBorder,
      activeOutlineColor: dark.colors.primary,
    });
    // The idle border keeps its colour, with a line of the outline colour just inside it.
    expect(StyleSheet.flatten(field.outlineStyle)).toEqual({
      borderRadius: 12,
      boxShadow: `inset 0 0 0 1px ${dark.colors.outline}`,
    });
    expect(StyleSheet.flatten(field.style)).toMatchObject({
      backgroundColor: dark.colors.fieldFill,
    });
  });
});
