import type { DocumentBlock, DocumentInline, DocumentTableCell } from './document_tree';

/**
 * How many containers deep the document is drawn: quotes and lists among the blocks, and
 * styles and links within a block's text. Deeper content is drawn as its plain text, so
 * that nothing is lost and a document nested hundreds deep still lays out in time.
 */
export const MAX_DRAWN_NESTING = 8;

/** The most cells a table is drawn with as a grid; a bigger one would take long to lay out. */
export const MAX_DRAWN_TABLE_CELLS = 500;

/** Whether a block at this nesting is drawn as its plain text rather than as views. */
export function drawnAsText(block: DocumentBlock, nesting: number): boolean {
  switch (block.type) {
    case 'blockquote':
    case 'list':
      return nesting >= MAX_DRAWN_NESTING;
    case 'table':
      return block.header.length * (block.rows.length + 1) > MAX_DRAWN_TABLE_CELLS;
    default:
      return false;
  }
}

// Both walks keep their own stack, taking the next node from its end: a tree thousands
// deep must not overflow the call stack.
function pushReversed<T>(stack: T[], nodes: readonly T[]): void {
  for (let index = nodes.length - 1; index >= 0; index -= 1) stack.push(nodes[index]!);
}

/** The text of inline runs, without their styles. */
export function inlineText(runs: readonly DocumentInline[]): string {
  const parts: string[] = [];
  const stack: DocumentInline[] = [];
  pushReversed(stack, runs);
  for (let run = stack.pop(); run !== undefined; run = stack.pop()) {
    if (run.type === 'text' || run.type === 'codespan') parts.push(run.text);
    else pushReversed(stack, run.children);
  }
  return parts.join('');
}

const rowText = (cells: readonly DocumentTableCell[]) =>
  cells.map((cell) => inlineText(cell.inline)).join(' | ');

/** The text of blocks: a line for each heading, paragraph, list item's text or table row. */
export function blocksText(blocks: readonly DocumentBlock[]): string {
  const lines: string[] = [];
  const stack: DocumentBlock[] = [];
  pushReversed(stack, blocks);
  for (let block = stack.pop(); block !== undefined; block = stack.pop()) {
    switch (block.type) {
      case 'blockquote':
        pushReversed(stack, block.blocks);
        break;
      case 'list':
        for (let index = block.items.length - 1; index >= 0; index -= 1) {
          pushReversed(stack, block.items[index]!.blocks);
        }
        break;
      case 'table':
        lines.push(rowText(block.header));
        for (const row of block.rows) lines.push(rowText(row));
        break;
      case 'code':
        lines.push(block.text);
        break;
      case 'hr':
        break;
      default:
        lines.push(inlineText(block.inline));
    }
  }
  return lines.join('\n');
}
