import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { AppTheme } from '../../theme/app_theme';
import { openUrl } from '../../platform/launcher';
import { renderWithProviders } from '../../test/render';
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
  renderWithProviders(<MarkdownDocument text={text} />, { dark });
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
