import { registerRootComponent } from 'expo';

import { chooseRoot } from './src/app/app_root';

registerRootComponent(chooseRoot());
