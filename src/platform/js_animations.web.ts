import { Animated } from 'react-native';

type Start = (value: never, config: { useNativeDriver?: boolean }) => Animated.CompositeAnimation;

/**
 * The web has no native animation driver. Paper asks for it in most of its components,
 * and react-native-web then falls back to the JS driver but warns on the console the first
 * time. Asking for the JS driver up front gives the same animations without that output.
 */
function withJsDriver(start: Start): Start {
  return (value, config) => start(value, { ...config, useNativeDriver: false });
}

const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', Start>;
animated.timing = withJsDriver(animated.timing);
animated.spring = withJsDriver(animated.spring);
animated.decay = withJsDriver(animated.decay);
