import type * as MarkdownDocumentModule from './markdown_document';

/**
 * The Markdown renderer is needed only on the legal pages, so it is fetched when first
 * needed: the web export splits a dynamic import into a file of its own.
 */
export function loadMarkdownDocument(): Promise<typeof MarkdownDocumentModule> {
  return import('./markdown_document');
}
