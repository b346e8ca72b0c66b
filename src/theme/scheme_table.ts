// Tonal-spot scheme (Material 2021 spec, contrast 0) of the brand seed 0xFF1FA463, generated
// once from @material/material-color-utilities so that the app does not ship the library.
// app_theme.test.ts regenerates it from the library and fails when the two differ.

export const SEED = 0xff1fa463;

/**
 * The roles that both brightnesses of the table must fill: a name added here does not compile
 * until light and dark each have a colour for it. The test reads each role from the library's
 * scheme by this very name, so a new one has to match a property there. `neutralVariant20` is the
 * exception, a palette tone with its own branch in the test; the theme fades it to 40% for the
 * backdrop behind dialogs.
 */
export type SchemeRole =
  | 'primary'
  | 'onPrimary'
  | 'primaryContainer'
  | 'onPrimaryContainer'
  | 'secondary'
  | 'onSecondary'
  | 'secondaryContainer'
  | 'onSecondaryContainer'
  | 'tertiary'
  | 'onTertiary'
  | 'tertiaryContainer'
  | 'onTertiaryContainer'
  | 'error'
  | 'onError'
  | 'errorContainer'
  | 'onErrorContainer'
  | 'background'
  | 'onBackground'
  | 'surface'
  | 'onSurface'
  | 'surfaceVariant'
  | 'onSurfaceVariant'
  | 'outline'
  | 'outlineVariant'
  | 'inverseSurface'
  | 'inverseOnSurface'
  | 'inversePrimary'
  | 'shadow'
  | 'scrim'
  | 'surfaceTint'
  | 'surfaceDim'
  | 'surfaceBright'
  | 'surfaceContainerLowest'
  | 'surfaceContainerLow'
  | 'surfaceContainer'
  | 'surfaceContainerHigh'
  | 'surfaceContainerHighest'
  | 'neutralVariant20';

/**
 * Values are lower-case '#rrggbb' strings, for two reasons: the test compares them as text with
 * what `argbToCss` writes, and `withAlpha` reads the channels from the six digits after the '#'.
 * Light `onSurface` '#181d19' at 12%, for example, becomes 'rgba(24, 29, 25, 0.12)'. From lowest
 * to highest, the surface containers darken in light and lighten in dark, and the theme maps them
 * onto Paper's elevation levels in that order. The theme's `primary` and `background` come from
 * the brand settings, so changing those two roles here does not recolour it.
 */
export const schemeTable: Readonly<Record<'light' | 'dark', Readonly<Record<SchemeRole, string>>>> =
  {
    light: {
      primary: '#2c6a45',
      onPrimary: '#ffffff',
      primaryContainer: '#b0f1c3',
      onPrimaryContainer: '#0e512f',
      secondary: '#4f6354',
      onSecondary: '#ffffff',
      secondaryContainer: '#d1e8d5',
      onSecondaryContainer: '#384b3d',
      tertiary: '#3b6470',
      onTertiary: '#ffffff',
      tertiaryContainer: '#beeaf7',
      onTertiaryContainer: '#214c57',
      error: '#ba1a1a',
      onError: '#ffffff',
      errorContainer: '#ffdad6',
      onErrorContainer: '#93000a',
      background: '#f6fbf3',
      onBackground: '#181d19',
      surface: '#f6fbf3',
      onSurface: '#181d19',
      surfaceVariant: '#dce5db',
      onSurfaceVariant: '#414942',
      outline: '#717971',
      outlineVariant: '#c0c9c0',
      inverseSurface: '#2c322d',
      inverseOnSurface: '#edf2eb',
      inversePrimary: '#94d5a8',
      shadow: '#000000',
      scrim: '#000000',
      surfaceTint: '#2c6a45',
      surfaceDim: '#d6dbd4',
      surfaceBright: '#f6fbf3',
      surfaceContainerLowest: '#ffffff',
      surfaceContainerLow: '#f0f5ee',
      surfaceContainer: '#eaefe8',
      surfaceContainerHigh: '#e5eae2',
      surfaceContainerHighest: '#dfe4dd',
      neutralVariant20: '#2a322c',
    },
    dark: {
      primary: '#94d5a8',
      onPrimary: '#00391e',
      primaryContainer: '#0e512f',
      onPrimaryContainer: '#b0f1c3',
      secondary: '#b6ccb9',
      onSecondary: '#213527',
      secondaryContainer: '#384b3d',
      onSecondaryContainer: '#d1e8d5',
      tertiary: '#a3cdda',
      onTertiary: '#023640',
      tertiaryContainer: '#214c57',
      onTertiaryContainer: '#beeaf7',
      error: '#ffb4ab',
      onError: '#690005',
      errorContainer: '#93000a',
      onErrorContainer: '#ffdad6',
      background: '#0f1511',
      onBackground: '#dfe4dd',
      surface: '#0f1511',
      onSurface: '#dfe4dd',
      surfaceVariant: '#414942',
      onSurfaceVariant: '#c0c9c0',
      outline: '#8a938b',
      outlineVariant: '#414942',
      inverseSurface: '#dfe4dd',
      inverseOnSurface: '#2c322d',
      inversePrimary: '#2c6a45',
      shadow: '#000000',
      scrim: '#000000',
      surfaceTint: '#94d5a8',
      surfaceDim: '#0f1511',
      surfaceBright: '#353b36',
      surfaceContainerLowest: '#0a0f0b',
      surfaceContainerLow: '#181d19',
      surfaceContainer: '#1c211d',
      surfaceContainerHigh: '#262b27',
      surfaceContainerHighest: '#313631',
      neutralVariant20: '#2a322c',
    },
  };
