/*
 * Runs webBuildId on a throwaway folder laid out like an Expo web export, and withBuildId on short
 * HTML strings. Each test has its own temporary folder, so the hash covers just the scripts that
 * test wrote.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { webBuildId, withBuildId } from './web_build_id';

describe('the web build id', () => {
  let dir = '';
  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'web-build-id-'));
    await mkdir(path.join(dir, '_expo/static/js/web'), { recursive: true });
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  // Writing the same name again replaces the file, which is how the first test changes content
  // without changing the name.
  const bundle = (name: string, text: string) =>
    writeFile(path.join(dir, '_expo/static/js/web', name), text);

  it('follows the exported code, and only the code', async () => {
    await bundle('index-1.js', 'a');
    await writeFile(path.join(dir, 'favicon.ico'), 'x');
    const first = await webBuildId(dir);
    expect(first).toMatch(/^[0-9a-f]{10}$/);
    await writeFile(path.join(dir, 'favicon.ico'), 'y');
    expect(await webBuildId(dir)).toBe(first);
    await bundle('index-1.js', 'b');
    expect(await webBuildId(dir)).not.toBe(first);
  });

  it('is written into the head of the page, and nothing but hex digits is', () => {
    expect(withBuildId('<html><head><title>t</title></head></html>', 'ab12')).toBe(
      '<html><head><title>t</title><meta name="build-id" content="ab12">\n</head></html>',
    );
    // The id is checked before the page, so this input fails on the id although its head is fine.
    expect(() => withBuildId('<head></head>', '"><script>')).toThrow('Not a build id');
    expect(() => withBuildId('<html></html>', 'ab12')).toThrow('no </head>');
  });
});
