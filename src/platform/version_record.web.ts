import Constants from 'expo-constants';

import type { VersionRecord } from './version_record';

export type { VersionRecord };

/** On the web there is no installed package: the record comes from the app config, whose build is the web build's own. */
export async function readVersionRecord(): Promise<VersionRecord> {
  const config = Constants.expoConfig;
  const name = config?.name;
  const version = config?.version;
  const build: unknown = config?.extra?.webBuild;
  if (!name || !version || (typeof build !== 'string' && typeof build !== 'number')) {
    throw new Error('The version record of the app is not available.');
  }
  return { name, version, build: String(build) };
}
