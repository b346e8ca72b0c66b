import communityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';

import type { IconName } from './icons';
import { AppIcon, MATERIAL_GLYPHS, iconGlyphs, paperIcon } from './icons';

const fonts: Record<'material' | 'community', Record<string, number>> = {
  material: materialGlyphs,
  community: communityGlyphs,
};

describe('icon table', () => {
  it.each(Object.entries(iconGlyphs))(
    '%s is a glyph of the font it names',
    (_, { family, glyph }) => {
      expect(fonts[family][glyph]).toEqual(expect.any(Number));
    },
  );

  it.each(Object.entries(MATERIAL_GLYPHS))(
    'draws %s with the code point of the Material font',
    (glyph, codePoint) => {
      expect(fonts.material[glyph]).toBe(codePoint);
    },
  );

  it('keeps a filled and an outlined glyph apart for each tab', () => {
    const tabs = ['receipt_long', 'inventory_2', 'campaign', 'settings'] as const;
    for (const tab of tabs) {
      expect(iconGlyphs[`${tab}_outlined` as IconName]).not.toEqual(iconGlyphs[tab]);
    }
  });
});

describe('AppIcon', () => {
  it('is an image named by its label, and hidden from screen readers without one', () => {
    render(
      <>
        <AppIcon name="search_off_outlined" accessibilityLabel="Nothing matches" />
        <AppIcon name="search" />
      </>,
    );
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByRole('image', { name: 'Nothing matches' })).toBeOnTheScreen();
  });
});

describe('paperIcon', () => {
  it.each([
    ['our name', 'filter_alt', materialGlyphs['filter-alt']],
    ['our outlined name', 'filter_alt_outlined', communityGlyphs['filter-outline']],
    ["a name of Paper's own controls", 'close', communityGlyphs.close],
  ])('draws %s', (_, name, codePoint) => {
    render(paperIcon({ name, size: 24 }));
    expect(
      screen.getByText(String.fromCodePoint(codePoint), { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });
});
