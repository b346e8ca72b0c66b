/*
 * Chooses the root component once, at start-up, and registers it with Expo.
 */
import { registerRootComponent } from 'expo';

import { chooseRoot } from './src/root/app_root';

registerRootComponent(chooseRoot());
