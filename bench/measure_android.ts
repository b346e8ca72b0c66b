// The Android export: Hermes bytecode and assets, for the app and for the baseline
// (bare Expo + react-native-paper), each exported into a temporary directory; and the
// icon fonts among the app's assets, which should be the app's own subsets only.
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { repoRoot } from '../sandbox/web_build';
import { baselineDir, expoExport } from './expo_export';

export interface AndroidFigures {
  readonly bytecode: number;
  readonly assets: number;
  /** Each font asset: its size and whether it is one of assets/fonts/. */
  readonly fonts: readonly { readonly bytes: number; readonly subset: boolean }[];
}

export interface AndroidReport {
  readonly app: AndroidFigures;
  readonly baseline: AndroidFigures;
}

interface ExportMetadata {
  fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
}

const FONT_EXT = /^(ttf|otf|woff2?)$/;

const md5 = (bytes: Buffer): string => createHash('md5').update(bytes).digest('hex');

async function subsetHashes(): Promise<Set<string>> {
  const dir = path.join(repoRoot, 'assets', 'fonts');
  const names = (await readdir(dir)).filter((name) => FONT_EXT.test(path.extname(name).slice(1)));
  return new Set(await Promise.all(names.map(async (n) => md5(await readFile(path.join(dir, n))))));
}

async function figuresOf(outDir: string, subsets: Set<string>): Promise<AndroidFigures> {
  const metadata = JSON.parse(
    await readFile(path.join(outDir, 'metadata.json'), 'utf8'),
  ) as ExportMetadata;
  const { bundle, assets } = metadata.fileMetadata.android;
  let assetBytes = 0;
  const fonts: { bytes: number; subset: boolean }[] = [];
  for (const asset of assets) {
    const bytes = await readFile(path.join(outDir, asset.path));
    assetBytes += bytes.length;
    if (FONT_EXT.test(asset.ext))
      fonts.push({ bytes: bytes.length, subset: subsets.has(md5(bytes)) });
  }
  return { bytecode: (await stat(path.join(outDir, bundle))).size, assets: assetBytes, fonts };
}

export async function measureAndroid(log: (line: string) => void): Promise<AndroidReport> {
  const subsets = await subsetHashes();
  const measure = async (projectDir: string, name: string): Promise<AndroidFigures> => {
    const outDir = await mkdtemp(path.join(tmpdir(), `corvale-bench-android-${name}-`));
    try {
      log(`Exporting the ${name} for Android …`);
      await expoExport(projectDir, 'android', outDir);
      return await figuresOf(outDir, subsets);
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  };
  return { app: await measure(repoRoot, 'app'), baseline: await measure(baselineDir, 'baseline') };
}
