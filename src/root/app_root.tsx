import type { ComponentType } from 'react';

import type { BrenlowCorvaleApp } from './brenlow_corvale_app';
import { ConfigurationErrorScreen } from './configuration_error_screen';

/**
 * The root the program starts with. The configuration module makes the one
 * configuration when it loads, and throws when the build's backend address is refused;
 * loading it first, on its own, tells that refusal apart from any other start-up fault.
 */
export function chooseRoot(): ComponentType {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded here so that its refusal can be caught
    require('../core/config/app_config');
  } catch (error) {
    const problem = error instanceof Error ? error.message : String(error);
    return function ConfigurationError() {
      return <ConfigurationErrorScreen problem={problem} />;
    };
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only once the configuration is known to load
  const app = require('./brenlow_corvale_app') as {
    BrenlowCorvaleApp: typeof BrenlowCorvaleApp;
  };
  return app.BrenlowCorvaleApp;
}
