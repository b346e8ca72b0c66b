import { registerRootComponent } from 'expo';

import { BrenlowCorvaleApp } from './src/app/brenlow_corvale_app';

registerRootComponent(BrenlowCorvaleApp);
