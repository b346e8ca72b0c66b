import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { lexMarkdown } from '../../../scripts/lex_markdown';
import { AppTheme } from '../../theme/app_theme';
import { openUrl } from '../../platform/launcher';
import { renderWithProviders } from '../../test/render';
import type {
  DocumentBlock,
  DocumentInline,
  DocumentListItem,
  DocumentTableCell,
  LexedDocument,
} from './document_tree';
import { MAX_DRAWN_NESTING, MAX_DRAWN_TABLE_CELLS, blocksText } from './flattened_text';
import { LEXED_DOCUMENTS } from './lexed_documents';
import { MarkdownDocument } from './markdown_document';
import { markdownStyles } from './markdown_styles';

jest.mock('../../platform/launcher');

const mockedOpenUrl = jest.mocked(openUrl);

// Everything ordinary GitHub-flavoured legal text uses, one construct a line or block.
const DOCUMENT = [
  '# Terms &amp; conditions',
  '',
  '## Scope',
  '',
  'These terms run on',
  'one line, *apply* to **everyone** and ~~nobody~~, see `clause 4 <b>` or',
  'line two starts here  ',
  'and the © of &copy; Brenlow &sect; 2.',
  '',
  'Raw <b>html</b> stays text; ![the company logo](https://cdn.test/logo.png) is its words.',
  '',
  '- first',
  '  - inner',
  '    1. deepest',
  '- second',
  '',
  '3. third',
  '4. fourth',
  '',
  '> A quoted',
  '> notice.',
  '',
  '---',
  '',
  '```js',
  'const x = 1 < 2 && 3;',
  '```',
  '',
  '| Kept | Where |',
  '| :--- | ----: |',
  '| The session | secure store |',
  '',
  'Write to [support](mailto:support@brenlowco.test), read <https://vendors.test/terms>,',
  'or visit www.brenlowco.test. Not [this](javascript:alert(1)), nor [that]().',
].join('\n');

function renderDocument(text = DOCUMENT, dark = false) {
  renderWithProviders(<MarkdownDocument document={lexMarkdown(text)} />, { dark });
}

beforeEach(() => {
  mockedOpenUrl.mockReset().mockResolvedValue();
});

describe('MarkdownDocument', () => {
  it('renders headings, paragraphs and inline styles as a reader sees them', () => {
    renderDocument();
    expect(screen.getByRole('heading', { name: 'Terms & conditions' })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Scope' })).toBeOnTheScreen();
    // Soft line breaks read as spaces; a trailing double space breaks the line.
    expect(
      screen.getByText(
        'These terms run on one line, apply to everyone and nobody, see clause 4 <b> or ' +
          'line two starts here\nand the © of © Brenlow § 2.',
        { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) },
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('apply')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.getByText('everyone')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('nobody')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('clause 4 <b>')).toHaveStyle(markdownStyles(AppTheme.light()).codespan);
    expect(
      screen.getByText('Raw <b>html</b> stays text; the company logo is its words.'),
    ).toBeOnTheScreen();
  });

  it('numbers and nests lists, and keeps quotes and code as written', () => {
    renderDocument();
    const markers = screen.getAllByText(/^(•|◦|▪|\d+\.)$/);
    expect(markers.map((marker) => marker.props.children)).toEqual([
      '•',
      '◦',
      '1.',
      '•',
      '3.',
      '4.',
    ]);
    for (const item of ['first', 'inner', 'deepest', 'second', 'third', 'fourth']) {
      expect(screen.getByText(item)).toBeOnTheScreen();
    }
    expect(screen.getByText('A quoted notice.')).toBeOnTheScreen();
    expect(screen.getByText('const x = 1 < 2 && 3;')).toBeOnTheScreen();
  });

  it('lays a table out in header and body rows, aligned as the delimiter row says', () => {
    renderDocument();
    expect(screen.getByText('Kept')).toHaveStyle({ fontWeight: '700', textAlign: 'left' });
    expect(screen.getByText('Where')).toHaveStyle({ fontWeight: '700', textAlign: 'right' });
    expect(screen.getByText('The session')).toHaveStyle({ textAlign: 'left' });
    expect(screen.getByText('secure store')).toHaveStyle({ fontWeight: '400', textAlign: 'right' });
  });

  it.each([
    ['support', 'mailto:support@brenlowco.test'],
    ['https://vendors.test/terms', 'https://vendors.test/terms'],
    ['www.brenlowco.test', 'http://www.brenlowco.test'],
  ])('opens the link "%s" outside the app', (name, url) => {
    renderDocument();
    fireEvent.press(screen.getByRole('link', { name }));
    expect(mockedOpenUrl).toHaveBeenCalledWith(url, 'external');
  });

  it('shows unsafe and empty links as links that do nothing', () => {
    renderDocument();
    fireEvent.press(screen.getByRole('link', { name: 'this' }));
    fireEvent.press(screen.getByRole('link', { name: 'that' }));
    fireEvent.press(screen.getByRole('heading', { name: 'Scope' }));
    expect(mockedOpenUrl).not.toHaveBeenCalled();
  });

  it('lets no text be selected', () => {
    renderDocument();
    for (const block of [
      screen.getByRole('heading', { name: 'Scope' }),
      screen.getByText('A quoted notice.'),
      screen.getByText('const x = 1 < 2 && 3;'),
      screen.getByText('third'),
      screen.getByText('Kept'),
      screen.getAllByText('•')[0]!,
    ]) {
      expect(block).toHaveProp('selectable', false);
    }
  });

  it('ticks task items and keeps a block of HTML as written', () => {
    renderDocument(['- [x] signed', '- [ ] sent', '', '<div>kept as <b>text</b></div>'].join('\n'));
    expect(screen.getAllByText(/^(☑|☐)$/).map((marker) => marker.props.children)).toEqual([
      '☑',
      '☐',
    ]);
    expect(screen.getByText('signed')).toBeOnTheScreen();
    expect(screen.getByText('<div>kept as <b>text</b></div>')).toBeOnTheScreen();
  });

  it.each([
    ['light', AppTheme.light()],
    ['dark', AppTheme.dark()],
  ])('draws code and quotes in the %s theme', (_name, theme) => {
    renderDocument(DOCUMENT, theme.dark);
    expect(screen.getByText('A quoted notice.')).toHaveStyle({ color: theme.colors.onSurface });
    expect(screen.getByText('const x = 1 < 2 && 3;')).toHaveStyle({
      color: theme.colors.onSurface,
    });
  });
});

type Rendered = ReturnType<typeof screen.toJSON>;

/** How many host views deep the drawn tree goes, walked without recursion. */
function drawnDepth(tree: Rendered): number {
  let deepest = 0;
  const stack: [Rendered | string, number][] = [[tree, 1]];
  for (let entry = stack.pop(); entry !== undefined; entry = stack.pop()) {
    const [node, depth] = entry;
    if (node === null || typeof node === 'string') continue;
    deepest = Math.max(deepest, depth);
    const children = Array.isArray(node) ? node : (node.children ?? []);
    for (const child of children) stack.push([child, Array.isArray(node) ? depth : depth + 1]);
  }
  return deepest;
}

/**
 * The time of drawing a document and taking it down again, in milliseconds: the fastest of
 * a few draws, as a busy machine only ever makes a draw slower.
 */
function drawTime(document: LexedDocument): number {
  const times = [0, 1, 2, 3].map(() => {
    const start = performance.now();
    renderWithProviders(<MarkdownDocument document={document} />).unmount();
    return performance.now() - start;
  });
  return Math.min(...times);
}

const keepLines = getDefaultNormalizer({ collapseWhitespace: false });
const run = (text: string): DocumentInline => ({ type: 'text', text });
const paragraph = (...inline: DocumentInline[]): DocumentBlock => ({ type: 'paragraph', inline });
const cell = (text: string): DocumentTableCell => ({ align: 'left', inline: [run(text)] });
const item = (...blocks: DocumentBlock[]): DocumentListItem => ({ blocks });
const list = (...items: DocumentListItem[]): DocumentBlock => ({
  type: 'list',
  ordered: false,
  start: 1,
  items,
});

function inQuotes(depth: number, blocks: DocumentBlock[]): LexedDocument {
  for (let level = 0; level < depth; level += 1) blocks = [{ type: 'blockquote', blocks }];
  return blocks;
}

function inEmphasis(depth: number, runs: DocumentInline[]): LexedDocument {
  for (let level = 0; level < depth; level += 1) runs = [{ type: 'em', children: runs }];
  return [paragraph(...runs)];
}

const nestedList = (depth: number) =>
  Array.from({ length: depth }, (_, level) => `${'  '.repeat(level)}- item ${level}`).join('\n');

const tableRow = (row: number, columns: number) =>
  `| ${Array.from({ length: columns }, (_, column) => `r${row}c${column}`).join(' | ')} |`;
const bigTable = (columns: number, rows: number) =>
  [
    tableRow(0, columns),
    `|${' --- |'.repeat(columns)}`,
    ...Array.from({ length: rows }, (_, row) => tableRow(row + 1, columns)),
  ].join('\n');

// Each drew hundreds of views deep, or a hundred thousand cells, and kept the page busy.
describe('a document nested too deep or too big to draw as views', () => {
  it.each([
    [
      '800 quotes deep',
      () => lexMarkdown(`${'>'.repeat(800)} the deepest quote`),
      ['the deepest quote'],
    ],
    [
      'a list 300 deep',
      () => lexMarkdown(nestedList(300)),
      ['item 0', 'item 7', 'item 8', 'item 299'],
    ],
    [
      'a table of 100 columns and 1,000 rows',
      () => lexMarkdown(bigTable(100, 1000)),
      ['r0c0', 'r1000c99'],
    ],
    [
      '5,000 quotes deep',
      () => inQuotes(5000, [paragraph(run('the deepest quote'))]),
      ['the deepest quote'],
    ],
    [
      '5,000 styles deep',
      () => inEmphasis(5000, [run('the deepest words')]),
      ['the deepest words'],
    ],
  ])('draws %s in bounded time, flattened, with all its text', (_name, lex, shown) => {
    const document = lex();
    // What any drawing of it costs: a page of the app's own, and its words as one paragraph.
    const words: LexedDocument = [
      { type: 'paragraph', inline: [{ type: 'text', text: blocksText(document) }] },
    ];
    const reference = drawTime(LEXED_DOCUMENTS.get('assets/legal/terms.md')!) + drawTime(words);

    // Unbounded, these took seconds or never ended; the margin is for a shared machine.
    expect(drawTime(document)).toBeLessThan(10 * reference);
    renderWithProviders(<MarkdownDocument document={document} />);
    // A few host views for each level drawn as views, and the rest as text.
    expect(drawnDepth(screen.toJSON())).toBeLessThan(4 * MAX_DRAWN_NESTING + 10);
    for (const text of shown) {
      expect(screen.getByText(new RegExp(`\\b${text}\\b`))).toBeOnTheScreen();
    }
  });

  it('draws a list as deep as the limit as views, and only what is deeper as text', () => {
    renderDocument(nestedList(MAX_DRAWN_NESTING + 2));
    expect(screen.getAllByText(/^(•|◦|▪)$/)).toHaveLength(MAX_DRAWN_NESTING);
    expect(screen.getByText(`item ${MAX_DRAWN_NESTING - 1}`)).toBeOnTheScreen();
    expect(
      screen.getByText(`item ${MAX_DRAWN_NESTING}\nitem ${MAX_DRAWN_NESTING + 1}`, {
        normalizer: keepLines,
      }),
    ).toBeOnTheScreen();
  });

  it('draws what lies past the limit as its text, in order, not selectable, and goes on after it', () => {
    const past: DocumentBlock = {
      type: 'blockquote',
      blocks: [
        paragraph(run('one '), {
          type: 'strong',
          children: [run('two '), { type: 'codespan', text: 'three' }],
        }),
        list(
          item({ type: 'text', inline: [run('four')] }),
          item(paragraph(run('five')), list(item(paragraph(run('six'))))),
        ),
        { type: 'hr' },
        {
          type: 'table',
          header: [cell('seven'), cell('eight')],
          rows: [[cell('nine'), cell('ten')]],
        },
        { type: 'code', text: 'eleven' },
        { type: 'heading', depth: 2, inline: [run('twelve')] },
      ],
    };
    renderWithProviders(
      <MarkdownDocument
        document={inQuotes(MAX_DRAWN_NESTING, [past, paragraph(run('after it'))])}
      />,
    );
    expect(
      screen.getByText(
        'one two three\nfour\nfive\nsix\nseven | eight\nnine | ten\neleven\ntwelve',
        {
          normalizer: keepLines,
        },
      ),
    ).toHaveProp('selectable', false);
    expect(screen.getByText('after it')).toBeOnTheScreen();
  });

  it('draws styles as deep as the limit, a link among them still opening, and deeper ones as text', () => {
    const link: DocumentInline = {
      type: 'link',
      href: 'https://vendors.test/terms',
      children: [run('the terms')],
    };
    renderWithProviders(<MarkdownDocument document={inEmphasis(MAX_DRAWN_NESTING - 1, [link])} />);
    fireEvent.press(screen.getByRole('link', { name: 'the terms' }));
    expect(mockedOpenUrl).toHaveBeenCalledWith('https://vendors.test/terms', 'external');
    screen.unmount();

    renderWithProviders(<MarkdownDocument document={inEmphasis(MAX_DRAWN_NESTING, [link])} />);
    expect(screen.getByText('the terms')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.queryByRole('link')).not.toBeOnTheScreen();
  });

  // Five columns: a header and rows - 1 body rows fill the limit exactly.
  const rows = MAX_DRAWN_TABLE_CELLS / 5;
  it.each([
    [rows - 1, 'as a grid', 'r0c0'],
    [rows, 'as text', /^r0c0 \| r0c1 \| r0c2 \| r0c3 \| r0c4\nr1c0 \| /],
  ])('draws a table of five columns and %d body rows %s', (bodyRows, _how, header) => {
    renderDocument(bigTable(5, bodyRows));
    expect(screen.getByText(header, { normalizer: keepLines })).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(`\\br${bodyRows}c4\\b`))).toBeOnTheScreen();
  });
});
