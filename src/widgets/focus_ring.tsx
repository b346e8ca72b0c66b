import { useEffect } from 'react';

import { setFocusRingColor } from '../platform/focus_ring';
import { useAppTheme } from '../theme/app_theme';

/**
 * The keyboard focus ring of the web build, in the theme's text colour: it stands out
 * against the page, the cards and the brand-coloured bars alike, light or dark.
 */
export function FocusRing(): null {
  const { colors } = useAppTheme();
  useEffect(() => setFocusRingColor(colors.onSurface), [colors.onSurface]);
  return null;
}
