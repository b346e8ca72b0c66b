// Turns the app's bundled Markdown documents into HTML for the published pages, from the
// same tree the app draws them from (scripts/lex_markdown.ts). Every piece of text is
// escaped, raw HTML stays visible as text, and only web and mail links become links.
import type {
  DocumentBlock,
  DocumentInline,
  DocumentTableCell,
} from '../src/features/legal/document_tree';
import { isSafeLink } from '../src/features/legal/safe_link';
import { lexMarkdown } from '../scripts/lex_markdown';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function inlineHtml(runs: readonly DocumentInline[]): string {
  return runs
    .map((run) => {
      switch (run.type) {
        case 'text':
          return escapeHtml(run.text);
        case 'codespan':
          return `<code>${escapeHtml(run.text)}</code>`;
        case 'strong':
        case 'em':
        case 'del':
          return `<${run.type}>${inlineHtml(run.children)}</${run.type}>`;
        case 'link': {
          const content = inlineHtml(run.children);
          // The same links the app opens from the document.
          return isSafeLink(run.href)
            ? `<a href="${escapeHtml(run.href)}">${content}</a>`
            : content;
        }
      }
    })
    .join('');
}

const cellsHtml = (tag: 'th' | 'td', cells: readonly DocumentTableCell[]) =>
  cells.map((cell) => `<${tag}>${inlineHtml(cell.inline)}</${tag}>`).join('');

function blocksHtml(blocks: readonly DocumentBlock[], separator: string): string {
  return blocks
    .map((block) => {
      switch (block.type) {
        case 'heading':
          return `<h${block.depth}>${inlineHtml(block.inline)}</h${block.depth}>`;
        case 'paragraph':
          return `<p>${inlineHtml(block.inline)}</p>`;
        case 'text':
          return inlineHtml(block.inline);
        case 'list': {
          const tag = block.ordered ? 'ol' : 'ul';
          const start = block.ordered && block.start !== 1 ? ` start="${block.start}"` : '';
          const items = block.items.map((item) => `<li>${blocksHtml(item.blocks, '')}</li>`);
          return `<${tag}${start}>${items.join('')}</${tag}>`;
        }
        case 'blockquote':
          return `<blockquote>${blocksHtml(block.blocks, '\n')}</blockquote>`;
        case 'hr':
          return '<hr>';
        case 'code':
          return `<pre><code>${escapeHtml(block.text)}</code></pre>`;
        case 'table': {
          const rows = block.rows.map((row) => `<tr>${cellsHtml('td', row)}</tr>`);
          return `<table><thead><tr>${cellsHtml('th', block.header)}</tr></thead><tbody>${rows.join('')}</tbody></table>`;
        }
      }
    })
    .join(separator);
}

/** The HTML of a Markdown document's body. */
export function markdownToHtml(markdown: string): string {
  return blocksHtml(lexMarkdown(markdown), '\n');
}
