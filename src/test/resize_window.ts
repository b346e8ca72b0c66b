import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/** Resizes the window (a browser window dragged wider, a tablet rotated) and lets it settle. */
export function resizeWindow(width: number, height = 800): void {
  const size = { width, height, scale: 2, fontScale: 2 };
  act(() => Dimensions.set({ window: size, screen: size }));
}
