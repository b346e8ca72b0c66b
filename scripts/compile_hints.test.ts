import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { withCompileHints } from './compile_hints';

describe('the eager-compile hint of the web export', () => {
  let dir = '';
  const scripts = () => path.join(dir, '_expo/static/js/web');
  const read = (name: string) => readFile(path.join(scripts(), name), 'utf8');
  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'compile-hints-'));
    await mkdir(scripts(), { recursive: true });
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('opens every script once, however often the export is finished', async () => {
    await writeFile(path.join(scripts(), 'index-1.js'), '__d(function(){});\n');
    await writeFile(path.join(scripts(), 'signed_in-2.js'), '__d(function(){});');
    await writeFile(path.join(scripts(), 'notes.txt'), 'not a script');
    await withCompileHints(dir);
    await withCompileHints(dir);
    expect(await read('index-1.js')).toBe('//# allFunctionsCalledOnLoad\n__d(function(){});\n');
    expect(await read('signed_in-2.js')).toBe('//# allFunctionsCalledOnLoad\n__d(function(){});');
    expect(await read('notes.txt')).toBe('not a script');
  });

  it('keeps a source map pointing at the same code, one line further down', async () => {
    await writeFile(path.join(scripts(), 'index-1.js'), 'a;\nb;');
    await writeFile(
      path.join(scripts(), 'index-1.js.map'),
      JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }),
    );
    await withCompileHints(dir);
    expect(JSON.parse(await read('index-1.js.map'))).toEqual({
      version: 3,
      sources: ['a.ts'],
      mappings: ';AAAA;AACA',
    });
  });
});
