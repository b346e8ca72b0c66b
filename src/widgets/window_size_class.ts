import { useWindowDimensions } from 'react-native';

/**
 * Material's window size classes: `compact` is a phone held upright, `medium` a small
 * tablet or a phone on its side, `expanded` a large tablet or a desktop browser window.
 */
export type WindowSizeClass = 'compact' | 'medium' | 'expanded';

const MEDIUM_MIN_WIDTH = 600;
const EXPANDED_MIN_WIDTH = 840;

function windowSizeClass(width: number): WindowSizeClass {
  if (width >= EXPANDED_MIN_WIDTH) return 'expanded';
  if (width >= MEDIUM_MIN_WIDTH) return 'medium';
  return 'compact';
}

/** The size class of the window as it is now; follows a resize or a rotation. */
export function useWindowSizeClass(): WindowSizeClass {
  return windowSizeClass(useWindowDimensions().width);
}
