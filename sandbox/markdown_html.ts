// Turns the app's bundled Markdown documents into HTML for the published pages. It knows
// what those documents use (headings, paragraphs, lists, a table, strong and emphasised
// text, code, links); anything else stays visible as text. Every piece of text is
// escaped, and only web and mail links become links.

const OPENABLE_PROTOCOLS: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:']);

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function isOpenable(href: string): boolean {
  try {
    return OPENABLE_PROTOCOLS.has(new URL(href).protocol);
  } catch {
    return false;
  }
}

function link(href: string, content: string): string {
  return isOpenable(href) ? `<a href="${escapeHtml(href)}">${content}</a>` : content;
}

// **strong**, *emphasis*, `code`, [text](destination), <destination>
const INLINE =
  /\*\*(.+?)\*\*|\*([^*\s][^*]*)\*|`([^`]+)`|\[([^\]]+)\]\(([^()\s]+)\)|<((?:https?|mailto):[^<>\s]+)>/g;

function inline(text: string): string {
  let html = '';
  let last = 0;
  for (const match of text.matchAll(INLINE)) {
    const [whole, strong, emphasis, code, label, destination, bare] = match;
    html += escapeHtml(text.slice(last, match.index));
    last = match.index + whole.length;
    if (strong !== undefined) html += `<strong>${inline(strong)}</strong>`;
    else if (emphasis !== undefined) html += `<em>${inline(emphasis)}</em>`;
    else if (code !== undefined) html += `<code>${escapeHtml(code)}</code>`;
    else if (label !== undefined && destination !== undefined) {
      html += link(destination, inline(label));
    } else if (bare !== undefined) html += link(bare, escapeHtml(bare));
  }
  return html + escapeHtml(text.slice(last));
}

const HEADING = /^(#{1,6})\s+(.*?)(\s+#+)?\s*$/;
const BULLET = /^\s{0,3}[-*+]\s+(.*)$/;
const NUMBERED = /^\s{0,3}\d{1,9}[.)]\s+(.*)$/;
const TABLE_RULE = /^\s*\|?\s*:?-+:?\s*(\|\s*:?-+:?\s*)*\|?\s*$/;

function cells(row: string): string[] {
  return row
    .trim()
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split('|')
    .map((cell) => cell.trim());
}

function startsBlock(line: string, next: string | undefined): boolean {
  return (
    HEADING.test(line) ||
    BULLET.test(line) ||
    NUMBERED.test(line) ||
    (line.includes('|') && next !== undefined && TABLE_RULE.test(next))
  );
}

/** The HTML of a Markdown document's body. */
export function markdownToHtml(markdown: string): string {
  const lines = markdown.replace(/\r\n?/g, '\n').split('\n');
  const blocks: string[] = [];
  let i = 0;
  while (i < lines.length) {
    const line = lines[i] ?? '';
    const next = lines[i + 1];
    const heading = HEADING.exec(line);
    if (line.trim() === '') {
      i += 1;
    } else if (heading !== null) {
      const level = heading[1]?.length ?? 1;
      blocks.push(`<h${level}>${inline(heading[2] ?? '')}</h${level}>`);
      i += 1;
    } else if (line.includes('|') && next !== undefined && TABLE_RULE.test(next)) {
      const head = cells(line).map((cell) => `<th>${inline(cell)}</th>`);
      const rows: string[] = [];
      for (i += 2; i < lines.length && (lines[i] ?? '').includes('|'); i += 1) {
        rows.push(
          `<tr>${cells(lines[i] ?? '')
            .map((cell) => `<td>${inline(cell)}</td>`)
            .join('')}</tr>`,
        );
      }
      blocks.push(
        `<table><thead><tr>${head.join('')}</tr></thead><tbody>${rows.join('')}</tbody></table>`,
      );
    } else if (BULLET.test(line) || NUMBERED.test(line)) {
      const pattern = BULLET.test(line) ? BULLET : NUMBERED;
      const items: string[] = [];
      while (i < lines.length) {
        const current = lines[i] ?? '';
        const item = pattern.exec(current);
        if (item !== null) items.push(item[1] ?? '');
        else if (/^\s+\S/.test(current) && items.length > 0) {
          items[items.length - 1] += ` ${current.trim()}`;
        } else break;
        i += 1;
      }
      const tag = pattern === BULLET ? 'ul' : 'ol';
      blocks.push(`<${tag}>${items.map((item) => `<li>${inline(item)}</li>`).join('')}</${tag}>`);
    } else {
      const text: string[] = [];
      while (i < lines.length) {
        const current = lines[i] ?? '';
        if (current.trim() === '' || (text.length > 0 && startsBlock(current, lines[i + 1]))) {
          break;
        }
        text.push(current.trim());
        i += 1;
      }
      blocks.push(`<p>${inline(text.join(' '))}</p>`);
    }
  }
  return blocks.join('\n');
}
