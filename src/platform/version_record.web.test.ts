import Constants from 'expo-constants';

import { readVersionRecord } from './version_record.web';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

const constants = Constants as { expoConfig: unknown };

describe('readVersionRecord on the web', () => {
  it.each([
    ['a text build number', '1', '1'],
    ['a numeric build number', 12, '12'],
  ])('reads the app config with %s', async (_case, buildNumber, build) => {
    constants.expoConfig = {
      name: 'Brenlow Corvale Vendors',
      version: '1.0.0',
      extra: { webBuild: buildNumber },
    };
    await expect(readVersionRecord()).resolves.toEqual({
      name: 'Brenlow Corvale Vendors',
      version: '1.0.0',
      build,
    });
  });

  it.each([
    ['no app config', null],
    ['no build number', { name: 'Vendors', version: '1.0.0', extra: {} }],
  ])('rejects with %s', async (_case, expoConfig) => {
    constants.expoConfig = expoConfig;
    await expect(readVersionRecord()).rejects.toThrow('not available');
  });
});
