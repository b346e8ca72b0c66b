// Runs `expo export` for one platform with a backend address, the way every build of
// the app is made: the address is compiled into the bundle.
import { spawn } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');

export type Platform = 'web' | 'android' | 'ios';

// A web export leaves out what no module uses (Paper's and react-native-web's unused
// components, for one): a smaller first download. Phones keep the plain export, whose
// Hermes bytecode loads lazily anyway.
const WEB_OPTIMISATION = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export async function exportApp(options: {
  platform: Platform;
  outputDir: string;
  /** Absent: the address the environment gives, or the default. */
  apiBaseUrl?: string;
  /** Default: the app; the bench also exports its bare baseline app. */
  projectDir?: string;
  /** Holds back the exporter's progress and shows it only when the export fails. */
  quiet?: boolean;
  /** Default: minified; unminified keeps the code's own names, for reading a profile. */
  minify?: boolean;
}): Promise<void> {
  const {
    platform,
    outputDir,
    apiBaseUrl,
    projectDir = repoRoot,
    quiet = false,
    minify = true,
  } = options;
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        platform,
        '--output-dir',
        outputDir,
        ...(minify ? [] : ['--no-minify']),
      ],
      {
        cwd: projectDir,
        stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          // The address is the one given here or in the environment, never a `.env` file's.
          EXPO_NO_DOTENV: '1',
          ...(platform === 'web' ? WEB_OPTIMISATION : {}),
          ...(apiBaseUrl === undefined ? {} : { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl }),
        },
      },
    );
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(
              `expo export --platform ${platform} failed (exit code ${String(code)})\n${output}`,
            ),
          ),
    );
  });
}

/** The JavaScript (web) or Hermes bytecode (phones) bundles of an export. */
export async function readBundles(outputDir: string, platform: Platform): Promise<Buffer[]> {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const names = (await readdir(dir)).filter((name) => /\.(js|hbc)$/.test(name)).sort();
  return Promise.all(names.map((name) => readFile(path.join(dir, name))));
}
