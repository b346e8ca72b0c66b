import { deferred } from '../test/fakes';
import type * as AssetBundle from './asset_bundle';
import { readAssetText } from './asset_reader';

jest.mock('./asset_reader');
// Metro turns each asset into a module id; Jest has no transform for Markdown files.
jest.mock('../../assets/legal/terms.md', () => 101);
jest.mock('../../assets/legal/privacy.md', () => 102);

const mockedRead = jest.mocked(readAssetText);

// The cache lives for the run, so each test takes a fresh copy of the module.
function freshBundle(): typeof AssetBundle {
  let bundle: typeof AssetBundle | undefined;
  jest.isolateModules(() => {
    bundle = jest.requireActual<typeof AssetBundle>('./asset_bundle');
  });
  return bundle!;
}

beforeEach(() => {
  mockedRead.mockReset();
});

describe('loadString', () => {
  it('reads each path once for the run, also for callers that ask while it is read', async () => {
    const terms = deferred<string>();
    mockedRead.mockImplementation((id) =>
      id === 101 ? terms.promise : Promise.resolve('# Privacy'),
    );
    const { loadString } = freshBundle();

    const first = loadString('assets/legal/terms.md');
    const second = loadString('assets/legal/terms.md');
    terms.resolve('# Terms');

    await expect(first).resolves.toBe('# Terms');
    await expect(second).resolves.toBe('# Terms');
    await expect(loadString('assets/legal/terms.md')).resolves.toBe('# Terms');
    await expect(loadString('assets/legal/privacy.md')).resolves.toBe('# Privacy');
    expect(mockedRead.mock.calls).toEqual([[101], [102]]);
  });

  it('forgets a failed read, so that a later opening tries again', async () => {
    mockedRead.mockRejectedValueOnce(new Error('disk error')).mockResolvedValueOnce('# Terms');
    const { loadString } = freshBundle();

    await expect(loadString('assets/legal/terms.md')).rejects.toThrow('disk error');
    await expect(loadString('assets/legal/terms.md')).resolves.toBe('# Terms');
    expect(mockedRead).toHaveBeenCalledTimes(2);
  });

  it.each(['assets/legal/other.md', '../../package.json', 'toString', ''])(
    'rejects the unknown path %j without reading anything',
    async (path) => {
      const { loadString } = freshBundle();
      await expect(loadString(path)).rejects.toThrow('There is no bundled asset');
      expect(mockedRead).not.toHaveBeenCalled();
    },
  );
});
