import { DefaultTheme, useTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { schemeTable } from './scheme_table';

type MD3Colors = MD3Theme['colors'];

export type AppColors = MD3Colors & {
  surfaceContainerHighest: string;
  surfaceContainerHigh: string;
  surfaceContainer: string;
  surfaceContainerLow: string;
  surfaceContainerLowest: string;
  pageBackground: string;
  topBar: string;
  onTopBar: string;
  /** The hover and press layer of the bar's buttons, which must keep their icons readable. */
  topBarStateLayer: string;
  cardFill: string;
  cardBorder: string;
  fieldFill: string;
  fieldBorder: string;
};

export type AppThemeData = MD3Theme & { colors: AppColors };

type Brightness = 'light' | 'dark';

/** CSS colour of a 32-bit ARGB value: '#rrggbb' when opaque, else rgba(). */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return '#' + [red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('');
  }
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 100) / 100})`;
}

/** '#rrggbb' with an opacity from 0 to 1, as rgba(). */
export function withAlpha(hex: string, opacity: number): string {
  const [r, g, b] = rgbOf(hex);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The channels of a '#rrggbb' colour, the form of the theme's opaque colours. */
export function rgbOf(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

interface BrandColors {
  readonly primary: number;
  /** Absent: the generated scheme's. */
  readonly onPrimary?: number;
  readonly pageBackground: number;
  readonly topBar: number;
  readonly onTopBar: number;
  readonly cardFill: number;
  readonly cardBorder: number;
  readonly fieldFill: number;
  readonly fieldBorder: number;
}

// The brand settings that replace or add to the generated scheme, per brightness.
const brand: Record<Brightness, BrandColors> = {
  light: {
    primary: 0xff1fa463,
    // White on the brand green is 3.2:1, too faint for 16 px labels; deep green reads at 5.4:1.
    onPrimary: 0xff002110,
    pageBackground: 0xfff7f8fa,
    topBar: 0xff1fa463,
    onTopBar: 0xffffffff,
    cardFill: 0xffffffff,
    cardBorder: 0xffe3e7ee,
    fieldFill: 0xffffffff,
    fieldBorder: 0xffcbd2de,
  },
  dark: {
    primary: 0xff5fd199,
    pageBackground: 0xff12151c,
    topBar: 0xff0e6b3c,
    onTopBar: 0xffffffff,
    cardFill: 0xff1b1f29,
    cardBorder: 0x1affffff,
    fieldFill: 0xff1b1f29,
    fieldBorder: 0x3dffffff,
  },
};

function buildColors(brightness: Brightness): AppColors {
  const scheme = schemeTable[brightness];
  const colors = brand[brightness];
  return {
    primary: argbToCss(colors.primary),
    onPrimary: colors.onPrimary === undefined ? scheme.onPrimary : argbToCss(colors.onPrimary),
    primaryContainer: scheme.primaryContainer,
    onPrimaryContainer: scheme.onPrimaryContainer,
    secondary: scheme.secondary,
    onSecondary: scheme.onSecondary,
    secondaryContainer: scheme.secondaryContainer,
    onSecondaryContainer: scheme.onSecondaryContainer,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    onTertiaryContainer: scheme.onTertiaryContainer,
    error: scheme.error,
    onError: scheme.onError,
    errorContainer: scheme.errorContainer,
    onErrorContainer: scheme.onErrorContainer,
    // Paper paints page-like areas with `background`; ours is the brand page background.
    background: argbToCss(colors.pageBackground),
    onBackground: scheme.onBackground,
    surface: scheme.surface,
    onSurface: scheme.onSurface,
    surfaceVariant: scheme.surfaceVariant,
    onSurfaceVariant: scheme.onSurfaceVariant,
    // Material's disabled states: on-surface at 12% (containers) and 38% (content).
    surfaceDisabled: withAlpha(scheme.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(scheme.onSurface, 0.38),
    outline: scheme.outline,
    outlineVariant: scheme.outlineVariant,
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    // Material's scrim: it dims what lies behind a sheet or a dialog in both brightnesses
    // (a light tone over the dark page would lift the page to the sheet's own tone).
    backdrop: withAlpha(scheme.scrim, 0.32),
    // Tonal surface containers stand in for Paper's tinted elevation overlays.
    elevation: {
      level0: 'transparent',
      level1: scheme.surfaceContainerLow,
      level2: scheme.surfaceContainer,
      level3: scheme.surfaceContainerHigh,
      level4: scheme.surfaceContainerHigh,
      level5: scheme.surfaceContainerHighest,
    },
    surfaceContainerHighest: scheme.surfaceContainerHighest,
    surfaceContainerHigh: scheme.surfaceContainerHigh,
    surfaceContainer: scheme.surfaceContainer,
    surfaceContainerLow: scheme.surfaceContainerLow,
    surfaceContainerLowest: scheme.surfaceContainerLowest,
    pageBackground: argbToCss(colors.pageBackground),
    topBar: argbToCss(colors.topBar),
    onTopBar: argbToCss(colors.onTopBar),
    // A layer of the icons' white would lift the bar towards them (white on the light bar
    // is 3.2:1, 2.9:1 under it); a dark one deepens the bar, so the icons gain contrast.
    topBarStateLayer: scheme.shadow,
    cardFill: argbToCss(colors.cardFill),
    cardBorder: argbToCss(colors.cardBorder),
    fieldFill: argbToCss(colors.fieldFill),
    fieldBorder: argbToCss(colors.fieldBorder),
  };
}

// Paper's light theme, and its dark one (but for the colours, which are all the app's own),
// both from `DefaultTheme`: release builds take that name from Paper's theming module,
// whereas the MD3 theme names come through Paper's index, which brings in every component.
const PAPER_BASE: Record<Brightness, MD3Theme> = {
  light: DefaultTheme,
  dark: { ...DefaultTheme, dark: true, mode: 'adaptive' },
};

function buildTheme(brightness: Brightness): AppThemeData {
  return { ...PAPER_BASE[brightness], colors: buildColors(brightness) };
}

export const AppTheme = {
  light: (): AppThemeData => buildTheme('light'),
  dark: (): AppThemeData => buildTheme('dark'),
};

export function useAppTheme(): AppThemeData {
  return useTheme<AppThemeData>();
}

/**
 * Primary-tinted text: links, text and outlined button labels, the "Paid" line. The light
 * brand primary (0xFF1FA463) reads at only 3.0:1 on the page background and 2.6:1 on a
 * dialog, short of the 4.5:1 that text needs; on-primary-container, the primary hue at a
 * darker tone, reads at 8.8:1 and 7.7:1. The dark primary reads at 7.6:1 or more as it is.
 */
export function primaryTextColor(theme: AppThemeData): string {
  return theme.dark ? theme.colors.primary : theme.colors.onPrimaryContainer;
}
