import * as Application from 'expo-application';

/** The installed app's display name, version text and build number. */
export interface VersionRecord {
  name: string;
  version: string;
  build: string;
}

/** Reads the installed app's version record; rejects when the platform does not know it. */
export async function readVersionRecord(): Promise<VersionRecord> {
  const name = Application.applicationName;
  const version = Application.nativeApplicationVersion;
  const build = Application.nativeBuildVersion;
  if (!name || !version || !build) {
    throw new Error('The version record of the app is not available.');
  }
  return { name, version, build };
}
