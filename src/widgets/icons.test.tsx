import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { IconName } from './icon_glyphs';
import { ICON_CODE_POINTS, ICON_NAMES, glyphOf, isIconName } from './icon_glyphs';
import { AppIcon, paperIcon } from './icons';

// Every name with an "_outlined" form next to its filled one (tabs, filter buttons).
const pairs = ICON_NAMES.flatMap((name) => {
  const filled = name.replace(/_outlined$/, '');
  return filled !== name && isIconName(filled) ? [[name, filled] as const] : [];
});

/** The font family of the text that draws `icon`'s code point. */
function fontOfGlyph(icon: IconName): unknown {
  const text = String.fromCodePoint(ICON_CODE_POINTS[icon]);
  const glyph = screen.getByText(text, { includeHiddenElements: true });
  return StyleSheet.flatten(glyph.props.style).fontFamily;
}

describe('icon table', () => {
  it.each<[IconName, string, string]>([
    ['insights', 'filled', 'insights'],
    ['insights_outlined', 'outlined', 'insights'],
    ['payments_outlined', 'outlined', 'payments'],
    ['mark_email_unread_outlined', 'outlined', 'mark_email_unread'],
    ['receipt_long', 'filled', 'receipt_long'],
    ['info_outline', 'filled', 'info_outline'],
    ['open_in_new_rounded', 'round', 'open_in_new'],
  ])('draws %s from the %s font as its "%s" icon', (name, style, ligature) => {
    expect(glyphOf(name)).toEqual({ style, ligature });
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

  it.each(pairs)(
    'draws %s as the outlined form of %s: one code point, two fonts',
    (outlined, filled) => {
      expect(ICON_CODE_POINTS[outlined]).toBe(ICON_CODE_POINTS[filled]);
      expect([glyphOf(outlined).style, glyphOf(filled).style]).toEqual(['outlined', 'filled']);
    },
  );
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

  it.each<[IconName, string]>([
    ['settings', 'app-material-icons'],
    ['settings_outlined', 'app-material-icons-outlined'],
    ['open_in_new_rounded', 'app-material-icons-round'],
  ])('draws %s with its code point in the %s font', (name, fontFamily) => {
    render(<AppIcon name={name} />);
    expect(fontOfGlyph(name)).toBe(fontFamily);
  });
});

describe('paperIcon', () => {
  it.each([
    ['our name', 'filter_alt_outlined', 'filter_alt_outlined', 'app-material-icons-outlined'],
    ["a name of Paper's own controls", 'arrow-left', 'arrow_back', 'app-material-icons'],
  ] as const)('draws %s', (_, name, icon, fontFamily) => {
    render(paperIcon({ name, size: 24 }));
    expect(fontOfGlyph(icon)).toBe(fontFamily);
  });

  it('leaves an empty box for a name outside the subset fonts', () => {
    render(paperIcon({ name: 'close', size: 24 }));
    expect(screen.queryByText(/./, { includeHiddenElements: true })).toBeNull();
  });
});
