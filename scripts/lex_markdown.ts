// The Markdown lexer, run when the app is built: it turns a document into the tree the
// legal pages draw, so that no lexer ships in the app.
import { Lexer, type Token, type Tokens } from 'marked';

import type {
  DocumentBlock,
  DocumentInline,
  DocumentListItem,
  DocumentTableCell,
  LexedDocument,
} from '../src/features/legal/document_tree';
import { decodeEntities } from './html_entities';

/** A GitHub-flavoured Markdown document as the tree the renderer draws. */
export function lexMarkdown(text: string): LexedDocument {
  return blocks(new Lexer({ gfm: true }).lex(text));
}

function blocks(tokens: readonly Token[]): DocumentBlock[] {
  return tokens.flatMap((token): DocumentBlock[] => {
    switch (token.type) {
      case 'heading':
        return [{ type: 'heading', depth: Number(token.depth), inline: inline(token.tokens) }];
      case 'paragraph':
        return [{ type: 'paragraph', inline: inline(token.tokens) }];
      case 'text':
        return [{ type: 'text', inline: inline(token.tokens ?? [token]) }];
      case 'list': {
        const list = token as Tokens.List;
        return [
          {
            type: 'list',
            ordered: list.ordered,
            start: list.start === '' ? 1 : Number(list.start),
            items: list.items.map(listItem),
          },
        ];
      }
      case 'blockquote':
        return [{ type: 'blockquote', blocks: blocks(token.tokens ?? []) }];
      case 'hr':
        return [{ type: 'hr' }];
      case 'code':
        return [{ type: 'code', text: String(token.text) }];
      case 'table': {
        const table = token as Tokens.Table;
        return [
          {
            type: 'table',
            header: table.header.map(cell),
            rows: table.rows.map((row) => row.map(cell)),
          },
        ];
      }
      case 'space':
      case 'def':
        return [];
      default:
        // Raw HTML, and any block the lexer may add later: its text as written.
        return [{ type: 'paragraph', inline: [{ type: 'text', text: String(token.raw).trim() }] }];
    }
  });
}

function listItem(item: Tokens.ListItem): DocumentListItem {
  const content = blocks(item.tokens.filter((child) => child.type !== 'checkbox'));
  return item.task ? { checked: item.checked === true, blocks: content } : { blocks: content };
}

function cell(tableCell: Tokens.TableCell): DocumentTableCell {
  return { align: tableCell.align ?? 'left', inline: inline(tableCell.tokens) };
}

function inline(tokens: readonly Token[] = []): DocumentInline[] {
  return tokens.flatMap((token): DocumentInline[] => {
    switch (token.type) {
      case 'strong':
      case 'em':
      case 'del':
        return [{ type: token.type, children: inline(token.tokens) }];
      case 'codespan':
        return [{ type: 'codespan', text: String(token.text) }];
      case 'link':
        return [{ type: 'link', href: String(token.href), children: inline(token.tokens) }];
      case 'image':
        // Its alternative text: the picture is never fetched.
        return inline(token.tokens);
      case 'br':
        return [{ type: 'text', text: '\n' }];
      case 'text':
        // A soft line break reads as a space, as it does on the web.
        return token.tokens === undefined
          ? [{ type: 'text', text: decodeEntities(String(token.text)).replace(/\n/g, ' ') }]
          : inline(token.tokens);
      default:
        // Escapes, raw HTML and anything the lexer may add later: the text as written.
        return [{ type: 'text', text: 'text' in token ? String(token.text) : token.raw }];
    }
  });
}
