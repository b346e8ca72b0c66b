import Constants from 'expo-constants';

import { readVersionRecord } from './version_record.web';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

const constants = Constants as { expoConfig: unknown };
const app = { name: 'Brenlow Corvale Vendors', version: '1.0.0' };

/** A page whose head holds these meta tags, as the web build writes them. */
function pageWith(metas: Record<string, string>): void {
  const document = {
    querySelector: (selector: string) => {
      const name = /^meta\[name="(.+)"\]$/.exec(selector)?.[1];
      const content = name === undefined ? undefined : metas[name];
      return content === undefined ? null : { getAttribute: () => content };
    },
  };
  Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
}

describe('readVersionRecord on the web', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'document');
  });

  it("reads the name and version from the app config, the build from the page's build id", async () => {
    constants.expoConfig = app;
    pageWith({ 'build-id': '3f9c2a41be' });
    await expect(readVersionRecord()).resolves.toEqual({ ...app, build: '3f9c2a41be' });
  });

  it.each([
    ['no app config', null, { 'build-id': '3f9c2a41be' }],
    ['no build id in the page', app, {}],
    ['an empty build id', app, { 'build-id': '' }],
  ])('rejects with %s', async (_case, expoConfig, metas) => {
    constants.expoConfig = expoConfig;
    pageWith(metas);
    await expect(readVersionRecord()).rejects.toThrow('not available');
  });
});
