import type { LexedDocument } from './document_tree';
import type * as MarkdownDocumentModule from './markdown_document';

// The renderer and the documents are needed only on the legal pages, so they are fetched
// when first needed: the web export splits each dynamic import into a file of its own.

export function loadMarkdownDocument(): Promise<typeof MarkdownDocumentModule> {
  return import('./markdown_document');
}

/** The bundled document at `assetPath`, lexed when the app was built; unknown paths reject. */
export async function loadLexedDocument(assetPath: string): Promise<LexedDocument> {
  const { LEXED_DOCUMENTS } = await import('./lexed_documents');
  const document = LEXED_DOCUMENTS.get(assetPath);
  if (document === undefined) {
    throw new Error(`There is no bundled document at ${assetPath}.`);
  }
  return document;
}
