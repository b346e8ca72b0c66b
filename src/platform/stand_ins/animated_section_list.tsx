import { deferredComponent } from './deferred_component';

export default deferredComponent(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
