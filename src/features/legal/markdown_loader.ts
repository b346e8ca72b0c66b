import type { LexedDocument } from './document_tree';
import type { MarkdownDocument } from './markdown_document';

export interface LoadedDocument {
  readonly MarkdownDocument: typeof MarkdownDocument;
  readonly document: LexedDocument;
}

/**
 * The renderer and the bundled document at `assetPath`, lexed when the app was built; an
 * unknown path rejects. Both are needed only on the legal pages, so they are fetched when
 * first needed: the web export splits each dynamic import into a file of its own.
 */
export async function loadMarkdownDocument(assetPath: string): Promise<LoadedDocument> {
  const [renderer, { LEXED_DOCUMENTS }] = await Promise.all([
    import('./markdown_document'),
    import('./lexed_documents'),
  ]);
  const document = LEXED_DOCUMENTS.get(assetPath);
  if (document === undefined) {
    throw new Error(`There is no bundled document at ${assetPath}.`);
  }
  return { MarkdownDocument: renderer.MarkdownDocument, document };
}
