import Constants from 'expo-constants';

import type { VersionRecord } from './version_record';

export type { VersionRecord };

/**
 * On the web there is no installed package: the name and version come from the app
 * config, the build from the page, where the web build writes its own id.
 */
export async function readVersionRecord(): Promise<VersionRecord> {
  const config = Constants.expoConfig;
  const name = config?.name;
  const version = config?.version;
  const build = globalThis.document
    ?.querySelector('meta[name="build-id"]')
    ?.getAttribute('content');
  if (!name || !version || !build) {
    throw new Error('The version record of the app is not available.');
  }
  return { name, version, build };
}
