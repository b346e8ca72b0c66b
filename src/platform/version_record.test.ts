import * as Application from 'expo-application';

import { readVersionRecord } from './version_record';

jest.mock('expo-application', () => ({
  applicationName: null,
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
}));

const application = Application as {
  -readonly [K in keyof typeof Application]: (typeof Application)[K];
};

describe('readVersionRecord on a device', () => {
  it('reads the installed package', async () => {
    Object.assign(application, {
      applicationName: 'Vendors',
      nativeApplicationVersion: '1.2.0',
      nativeBuildVersion: '7',
    });
    await expect(readVersionRecord()).resolves.toEqual({
      name: 'Vendors',
      version: '1.2.0',
      build: '7',
    });
  });

  it('rejects when the platform does not know a field', async () => {
    Object.assign(application, { nativeBuildVersion: null });
    await expect(readVersionRecord()).rejects.toThrow('not available');
  });
});
