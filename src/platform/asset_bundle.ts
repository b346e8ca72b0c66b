import { readAssetText } from './asset_reader';

// The bundle only knows the assets it ships: Metro resolves asset modules only from a
// require spelled out in full.
/* eslint-disable @typescript-eslint/no-require-imports */
const assetModules: ReadonlyMap<string, () => number> = new Map([
  ['assets/legal/terms.md', () => require('../../assets/legal/terms.md')],
  ['assets/legal/privacy.md', () => require('../../assets/legal/privacy.md')],
]);
/* eslint-enable @typescript-eslint/no-require-imports */

// One read per path for the run; a read in flight is shared by everyone who asks meanwhile.
const cache = new Map<string, Promise<string>>();

/** The text of the bundled asset at `path`, read once per path; unknown paths reject. */
export function loadString(path: string): Promise<string> {
  const cached = cache.get(path);
  if (cached) {
    return cached;
  }
  const assetModule = assetModules.get(path);
  if (!assetModule) {
    return Promise.reject(new Error(`There is no bundled asset at ${path}.`));
  }
  const read = (async () => readAssetText(assetModule()))();
  cache.set(path, read);
  // A failed read is forgotten, so that a later opening may try again.
  read.catch(() => {
    if (cache.get(path) === read) {
      cache.delete(path);
    }
  });
  return read;
}
