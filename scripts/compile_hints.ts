// Chromium compiles a function the first time it is called, on the main thread, unless
// the file asks for all of its functions to be compiled when it loads: then that work is
// done on a background thread while the file streams in. Nearly every function of the web
// export runs right after its file arrives (the entry at start, the signed-in screens at
// the first signed-in screen), so each file asks. Phones run Hermes bytecode, compiled
// ahead of time, and are not concerned.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the eager-compile hint at the top of every script of a web export in `outputDir`. */
export async function withCompileHints(outputDir: string): Promise<void> {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const names = await readdir(dir);
  for (const name of names.filter((file) => file.endsWith('.js'))) {
    const file = path.join(dir, name);
    const code = await readFile(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    await writeFile(file, COMPILE_HINT + code);
    // A source map of the file now has one line more to skip.
    if (!names.includes(`${name}.map`)) continue;
    const map = `${file}.map`;
    const parsed = JSON.parse(await readFile(map, 'utf8')) as { mappings: string };
    await writeFile(map, JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` }));
  }
}
