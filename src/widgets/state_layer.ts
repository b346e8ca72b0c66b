import type { PressableStateCallbackType } from 'react-native';

/** A Pressable's state as its style callback gets it; react-native-web adds the hover. */
export type PressState = PressableStateCallbackType & { readonly hovered?: boolean };

/** Material 3's state-layer opacity over a pressed or hovered control; none at rest. */
export function stateLayerOpacity(state: {
  readonly pressed: boolean;
  readonly hovered?: boolean;
}): number | undefined {
  if (state.pressed) return 0.12;
  return state.hovered === true ? 0.08 : undefined;
}
