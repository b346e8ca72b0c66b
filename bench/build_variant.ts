// `npx tsx bench/build_variant.ts DIR [--readable]`: the working tree's web app built into
// DIR the way dist/ is built for the sandbox, so that the bench can serve it: for
// `compare_builds.ts` (build one variant, change the code, build the other), and with
// --readable unminified, for the profilers' BUILD=DIR, whose profiles then show the
// code's own function and component names.
import { buildForSandbox } from '../sandbox/web_build';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const readable = args.includes('--readable');
  const dirs = args.filter((arg) => arg !== '--readable');
  const [outputDir] = dirs;
  // A mistyped option must not become the folder that is built into.
  if (outputDir === undefined || dirs.length > 1 || outputDir.startsWith('-')) {
    throw new Error('usage: npx tsx bench/build_variant.ts DIR [--readable]');
  }
  await buildForSandbox(outputDir, { minify: !readable, quiet: true });
  process.stdout.write(`Built into ${outputDir}${readable ? ', unminified' : ''}.\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
