// The web build's own build id: the phones' build numbers are EAS's, and a web page has
// none. It is taken from the exported JavaScript itself, so it changes exactly when the
// code a vendor is served changes, whatever the build machine or its caches.
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

/** A short hash of every JavaScript file of a web export, by name and content. */
export async function webBuildId(outputDir: string): Promise<string> {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const hash = createHash('sha256');
  for (const name of (await readdir(dir)).filter((file) => file.endsWith('.js')).sort()) {
    hash
      .update(name)
      .update('\0')
      .update(await readFile(path.join(dir, name)));
  }
  return hash.digest('hex').slice(0, 10);
}

/** The page with its build id where the app reads it (a meta tag of the head). */
export function withBuildId(html: string, id: string): string {
  if (!/^[0-9a-f]+$/.test(id)) throw new Error(`Not a build id: ${id}`);
  if (!/<\/head>/i.test(html)) throw new Error('The exported index.html has no </head>.');
  return html.replace(/<\/head>/i, (end) => `<meta name="build-id" content="${id}">\n${end}`);
}
