/*
 * Lexes each legal document's Markdown afresh and compares it with the stored tree, so an edited
 * source fails until the module is regenerated.
 */
import { readFile } from 'node:fs/promises';

import { LEXED_DOCUMENTS } from '../src/features/legal/lexed_documents';
import { LEGAL_DOCUMENTS } from './lex_legal_documents';
import { lexMarkdown } from './lex_markdown';

describe('the lexed legal documents', () => {
  // The module's formatting is prettier's to check; what matters here is what it holds.
  it('hold the documents as they are now (else run scripts/lex_legal_documents.ts)', async () => {
    const current = await Promise.all(
      LEGAL_DOCUMENTS.map(
        async (path) => [path, lexMarkdown(await readFile(path, 'utf8'))] as const,
      ),
    );
    expect(LEXED_DOCUMENTS).toEqual(new Map(current));
  });

  it('stop with an error at once, rather than ship, a document nested deeper than the lexer follows', () => {
    // Each ">" opens a quote inside the last and nesting is followed by recursion, so 5000 levels
    // exhaust the call stack: a RangeError.
    expect(() => lexMarkdown(`${'>'.repeat(5000)} the deepest quote`)).toThrow(RangeError);
  });
});
