import communityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';

import type { Glyph, IconFamily, IconName } from './icon_glyphs';
import { FAMILY_GLYPHS, iconGlyphs, isIconName, paperGlyphs } from './icon_glyphs';
import { AppIcon, paperIcon } from './icons';

// The glyph maps of the installed fonts the subsets are cut from.
const installed: Record<IconFamily, Record<string, number>> = {
  material: materialFont,
  community: communityFont,
};
const drawn: Glyph[] = [...Object.values(iconGlyphs), ...Object.values(paperGlyphs)];

// Every name with an "_outlined" form next to its filled one (tabs, filter buttons).
const pairs = (Object.keys(iconGlyphs) as IconName[]).flatMap((name) => {
  const filled = name.replace(/_outlined$/, '');
  return filled !== name && isIconName(filled) ? [[name, filled] as const] : [];
});

describe('icon table', () => {
  it.each(Object.entries(FAMILY_GLYPHS))(
    'lists each %s glyph with its code point in the installed font, and draws it',
    (family, glyphs) => {
      for (const [glyph, codePoint] of Object.entries(glyphs)) {
        expect([glyph, installed[family as IconFamily][glyph]]).toEqual([glyph, codePoint]);
        expect(drawn).toContainEqual({ family, glyph });
      }
    },
  );

  it('draws every icon name with a glyph of the table', () => {
    for (const { family, glyph } of drawn) {
      expect(FAMILY_GLYPHS[family]).toHaveProperty([glyph]);
    }
  });

  it('finds the tab and filter pairs among the names', () => {
    expect(pairs.map(([, filled]) => filled).sort()).toEqual([
      'campaign',
      'filter_alt',
      'insights',
      'inventory_2',
      'receipt_long',
      'settings',
    ]);
  });

  it.each(pairs)('draws %s as the outlined form of %s: one font, one shape', (outlined, filled) => {
    const a = iconGlyphs[outlined];
    const b = iconGlyphs[filled];
    expect(a.glyph).not.toBe(b.glyph);
    expect(a.family).toBe(b.family);
    // The font's own naming of a shape's outlined form.
    expect([`${b.glyph}-outline`, `${b.glyph}-outlined`]).toContain(a.glyph);
    expect(installed[a.family]).toHaveProperty([a.glyph]);
    expect(installed[b.family]).toHaveProperty([b.glyph]);
  });

  it('shows an unread notice as the closed envelope with the unread dot', () => {
    expect(iconGlyphs.mark_email_unread_outlined).toEqual({
      family: 'material',
      glyph: 'mark-email-unread',
    });
    expect(iconGlyphs.drafts_outlined.glyph).toBe('email-open-outline');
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
    ['our name', 'filter_alt', communityFont.filter],
    ['our Material name', 'search', materialFont.search],
    ["a name of Paper's own controls", 'arrow-left', communityFont['arrow-left']],
  ])('draws %s', (_, name, codePoint) => {
    render(paperIcon({ name, size: 24 }));
    expect(
      screen.getByText(String.fromCodePoint(codePoint), { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('leaves an empty box for a name outside the subset fonts', () => {
    render(paperIcon({ name: 'close', size: 24 }));
    expect(screen.queryByText(/./, { includeHiddenElements: true })).toBeNull();
  });
});
