/*
 * Checks the theme's colours at three levels: the stored scheme table against a scheme generated
 * from the same seed, the built themes against literal brand values and Paper's own themes, and
 * pairs of colours against contrast thresholds. `contrast` reads only opaque '#rrggbb' strings, so
 * the translucent layers first go through `over`, which flattens them onto the colour beneath.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { AppTheme, argbToCss, primaryTextColor } from './app_theme';
import type { SchemeRole } from './scheme_table';
import { SEED, schemeTable } from './scheme_table';

/**
 * Role names come from the light table for both brightnesses, so a dark table with a missing or an
 * extra role fails the comparison too.
 */
function libraryScheme(isDark: boolean): Record<SchemeRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), isDark, 0);
  const roles = Object.keys(schemeTable.light) as SchemeRole[];
  // This one entry is a tone of the neutral-variant palette rather than a role of the scheme, so
  // it can't be read by its name.
  const read = (role: SchemeRole): number =>
    role === 'neutralVariant20' ? scheme.neutralVariantPalette.tone(20) : scheme[role];
  return Object.fromEntries(roles.map((role) => [role, argbToCss(read(role))])) as Record<
    SchemeRole,
    string
  >;
}

describe('scheme table', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('%s equals the tonal-spot scheme of the seed', (brightness, isDark) => {
    expect(schemeTable[brightness]).toEqual(libraryScheme(isDark));
  });
});

describe('AppTheme', () => {
  // The light row spells out its on-primary because the brand sets one; the dark brand leaves it
  // out, so the table's value must come through.
  it.each([
    ['light', AppTheme.light, '#1fa463', '#002110', false],
    ['dark', AppTheme.dark, '#5fd199', schemeTable.dark.onPrimary, true],
  ] as const)(
    '%s takes the seed scheme with its own primary',
    (brightness, build, primary, onPrimary, dark) => {
      const theme = build();
      const scheme = schemeTable[brightness];
      expect(theme.dark).toBe(dark);
      expect(theme.isV3).toBe(true);
      expect(theme.colors.primary).toBe(primary);
      expect(theme.colors).toMatchObject({
        onPrimary,
        primaryContainer: scheme.primaryContainer,
        secondaryContainer: scheme.secondaryContainer,
        error: scheme.error,
        errorContainer: scheme.errorContainer,
        onSurfaceVariant: scheme.onSurfaceVariant,
        outline: scheme.outline,
        surfaceContainerHighest: scheme.surfaceContainerHighest,
        surface: scheme.surface,
      });
    },
  );

  // The dark borders come from ARGB values with an alpha byte: 0x1a is 26, and 26 / 255 rounds to
  // 0.1; 0x3d is 61, and 61 / 255 rounds to 0.24.
  it.each([
    [
      'light',
      AppTheme.light,
      {
        pageBackground: '#f7f8fa',
        background: '#f7f8fa',
        topBar: '#1fa463',
        onTopBar: '#ffffff',
        cardFill: '#ffffff',
        cardBorder: '#e3e7ee',
        fieldFill: '#ffffff',
        fieldBorder: '#cbd2de',
      },
    ],
    [
      'dark',
      AppTheme.dark,
      {
        pageBackground: '#12151c',
        background: '#12151c',
        topBar: '#0e6b3c',
        onTopBar: '#ffffff',
        cardFill: '#1b1f29',
        cardBorder: 'rgba(255, 255, 255, 0.1)',
        fieldFill: '#1b1f29',
        fieldBorder: 'rgba(255, 255, 255, 0.24)',
      },
    ],
  ] as const)('%s has the brand page, bar, card and field colours', (_, build, expected) => {
    expect(build().colors).toMatchObject(expected);
  });

  it.each([
    ['light', AppTheme.light, MD3LightTheme],
    ['dark', AppTheme.dark, MD3DarkTheme],
  ] as const)(
    "%s is Paper's MD3 theme of that brightness but for the colours",
    (_, build, paper) => {
      // Blanking the colours on both sides leaves the rest to compare. The dark theme is built
      // from Paper's default theme with `dark` and `mode` replaced, so any other difference from
      // Paper's dark theme shows up here.
      expect({ ...build(), colors: undefined }).toEqual({ ...paper, colors: undefined });
    },
  );

  it('builds a new, equal theme on each call', () => {
    expect(AppTheme.light()).not.toBe(AppTheme.light());
    expect(AppTheme.light()).toEqual(AppTheme.light());
  });

  it('gives every colour as a CSS colour', () => {
    // `elevation` is a nested object, so its levels are spread in beside the plain roles; its
    // level 0 is why the pattern admits `transparent`.
    const { elevation, ...roles } = AppTheme.dark().colors;
    for (const value of [...Object.values(roles), ...Object.values(elevation)]) {
      expect(value).toMatch(/^(#[0-9a-f]{6}|rgba\(\d+, \d+, \d+, [\d.]+\)|transparent)$/);
    }
  });
});

/** WCAG contrast ratio of two '#rrggbb' colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      // Offsets 1, 3 and 5 skip the '#' and pick one channel each, scaled to 0–1 and then made
      // linear before weighting.
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting the lighter colour first makes the argument order irrelevant and keeps the ratio at 1
  // or more: black and white give 1.05 / 0.05, or 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('text contrast', () => {
  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ] as const)('%s: button labels and muted text are readable at small sizes', (_name, build) => {
    const { colors } = build();
    expect(contrast(colors.onPrimary, colors.primary)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(colors.onSurfaceVariant, colors.pageBackground)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ] as const)(
    '%s: primary-tinted text reads on the page, cards, dialogs and sheets',
    (_name, build) => {
      const theme = build();
      const { colors } = theme;
      // Every surface here must be opaque hex: `contrast` would turn an rgba() value or
      // `transparent` into NaN, and the expectation would fail.
      for (const surface of [
        colors.pageBackground,
        colors.cardFill,
        colors.elevation.level3,
        colors.surfaceContainerLow,
      ]) {
        expect(contrast(primaryTextColor(theme), surface)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});

/** `layer` at `opacity` laid over the opaque `base`, as the screen shows it. */
function over(base: string, layer: string, opacity: number): string {
  // Blends each channel separately: black at 0.12 over white gives 255 * 0.88 = 224.4, rounded to
  // 224, or 'e0'. Padding keeps channels below 16 two digits long, so the result can be sliced
  // again.
  const channel = (hex: string, i: number) => Number.parseInt(hex.slice(i, i + 2), 16);
  return (
    '#' +
    [1, 3, 5]
      .map((i) => Math.round(channel(base, i) * (1 - opacity) + channel(layer, i) * opacity))
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
  );
}

describe('non-text contrast', () => {
  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ] as const)('%s: the top bar’s icons keep 3:1 under hover and press', (_name, build) => {
    const { colors } = build();
    // Opacity 0 leaves the bar's colour unchanged, so the resting state is measured along with the
    // two layered ones.
    for (const opacity of [0, 0.08, 0.12]) {
      const bar = over(colors.topBar, colors.topBarStateLayer, opacity);
      expect(contrast(colors.onTopBar, bar)).toBeGreaterThanOrEqual(3);
    }
  });

  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ] as const)('%s: the scrim dims the page below a sheet, never lifts it', (_name, build) => {
    const { colors } = build();
    // The backdrop is an rgba() string, so its channels are turned back into hex for `over` and
    // its alpha becomes the opacity. If the pattern doesn't match, the values become NaN and the
    // expectation fails.
    const [, r, g, b, a] = /rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/.exec(colors.backdrop) ?? [];
    const scrim = '#' + [r, g, b].map((c) => Number(c).toString(16).padStart(2, '0')).join('');
    const dimmed = over(colors.pageBackground, scrim, Number(a));
    // The check is relative: the sheet must stand out more from the dimmed page than from the bare
    // one, which a scrim lifting the dark page towards the sheet's tone would not achieve.
    expect(contrast(colors.surfaceContainerLow, dimmed)).toBeGreaterThan(
      contrast(colors.surfaceContainerLow, colors.pageBackground),
    );
  });
});
