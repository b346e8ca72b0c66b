// A legal document as the renderer draws it: lexed from Markdown when the app is built,
// with everything a reader sees already decided (character references resolved, soft
// line breaks as spaces, images as their alternative text, raw HTML as written). It holds
// no URL that is fetched: a link's destination is only ever handed to the launcher.

/** A run of text inside a block. */
export type DocumentInline =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'codespan'; readonly text: string }
  | { readonly type: 'strong' | 'em' | 'del'; readonly children: readonly DocumentInline[] }
  | {
      readonly type: 'link';
      readonly href: string;
      readonly children: readonly DocumentInline[];
    };

export interface DocumentListItem {
  /** Set for a task item: whether its box is ticked. */
  readonly checked?: boolean;
  readonly blocks: readonly DocumentBlock[];
}

export interface DocumentTableCell {
  readonly align: 'left' | 'center' | 'right';
  readonly inline: readonly DocumentInline[];
}

/** A block of the document. `text` is a tight list item's text, without a paragraph's margins. */
export type DocumentBlock =
  | { readonly type: 'heading'; readonly depth: number; readonly inline: readonly DocumentInline[] }
  | { readonly type: 'paragraph' | 'text'; readonly inline: readonly DocumentInline[] }
  | {
      readonly type: 'list';
      readonly ordered: boolean;
      readonly start: number;
      readonly items: readonly DocumentListItem[];
    }
  | { readonly type: 'blockquote'; readonly blocks: readonly DocumentBlock[] }
  | { readonly type: 'hr' }
  | { readonly type: 'code'; readonly text: string }
  | DocumentTable;

export interface DocumentTable {
  readonly type: 'table';
  readonly header: readonly DocumentTableCell[];
  readonly rows: readonly (readonly DocumentTableCell[])[];
}

export type LexedDocument = readonly DocumentBlock[];
