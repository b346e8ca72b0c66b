// `expo export` of the app or of bench/baseline into a directory of its own.
import path from 'node:path';

import { exportApp } from '../scripts/expo_export';

export const baselineDir = path.join(__dirname, 'baseline');

export function expoExport(
  projectDir: string,
  platform: 'web' | 'android',
  outputDir: string,
): Promise<void> {
  return exportApp({ platform, outputDir, projectDir, quiet: true });
}
