import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lexMarkdown } from '../../../scripts/lex_markdown';
import type { LegalDocumentRoute, RootStackParamList } from '../../navigation/routes';
import { AppTheme } from '../../theme/app_theme';
import { openUrl } from '../../platform/launcher';
import { deferred, testConfig } from '../../test/fakes';
import { renderWithProviders } from '../../test/render';
import type { DocumentBlock, LexedDocument } from './document_tree';
import { LegalDocumentScreen } from './legal_document_screen';
import type * as MarkdownDocumentModule from './markdown_document';
import { legalDocument } from './legal_documents';
import { LEXED_DOCUMENTS } from './lexed_documents';
import { loadMarkdownDocument, type LoadedDocument } from './markdown_loader';

jest.mock('../../platform/launcher');
// Jest cannot run a dynamic import without experimental VM modules; the renderer is the same.
jest.mock('./markdown_loader', () => ({ loadMarkdownDocument: jest.fn() }));

const mockedLoadDocument = jest.mocked(loadMarkdownDocument);
const mockedOpenUrl = jest.mocked(openUrl);

/** The renderer with a document, as the loader gives them. */
const loaded = (document: LexedDocument): LoadedDocument => ({
  MarkdownDocument:
    jest.requireActual<typeof MarkdownDocumentModule>('./markdown_document').MarkdownDocument,
  document,
});

const TERMS = lexMarkdown(
  [
    '# Terms of Service',
    '',
    'Read the [published terms](https://api.test/terms) or write to',
    '[support](mailto:support@brenlowco.test). Do not [call](tel:+15555550100).',
    '',
    '- one item',
  ].join('\n'),
);

const Stack = createNativeStackNavigator<RootStackParamList>();

function Home(): React.JSX.Element {
  return <Text>Settings tab</Text>;
}

function renderDocument(route: LegalDocumentRoute, options: { dark?: boolean } = {}) {
  renderWithProviders(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Home' }, { name: route }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name={route} component={LegalDocumentScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}

const renderTerms = (options: { dark?: boolean } = {}) => renderDocument('Terms', options);

beforeEach(() => {
  mockedLoadDocument.mockReset().mockResolvedValue(loaded(TERMS));
  mockedOpenUrl.mockReset().mockResolvedValue();
});

describe('LegalDocumentScreen', () => {
  it.each([
    ['Terms', 'Terms of Service', 'Who may use the app', 'https://api.test/terms'],
    ['Privacy', 'Privacy Policy', 'What is stored on your device', 'https://api.test/privacy'],
  ] as const)(
    'shows the %s page from its own document and web address',
    async (route, title, heading, url) => {
      // The documents as they ship, looked up as the loader does.
      mockedLoadDocument.mockImplementation(async (path) => loaded(LEXED_DOCUMENTS.get(path)!));
      renderDocument(route);
      expect(await screen.findByRole('heading', { name: heading })).toBeOnTheScreen();
      expect(mockedLoadDocument).toHaveBeenCalledWith(legalDocument(route, testConfig).assetPath);
      expect(screen.getAllByText(title).length).toBeGreaterThan(1);
      fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
      expect(mockedOpenUrl).toHaveBeenCalledWith(url, 'external');
    },
  );

  it('shows progress until the document is read, then the rendered document', async () => {
    const reading = deferred<LoadedDocument>();
    mockedLoadDocument.mockReturnValue(reading.promise);
    renderTerms();

    expect(screen.getByText('Terms of Service')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(mockedLoadDocument).toHaveBeenCalledWith('assets/legal/terms.md');

    await act(async () => reading.resolve(loaded(TERMS)));

    expect(await screen.findByText('one item')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(screen.getAllByText('Terms of Service')).toHaveLength(2);
  });

  it.each([
    ['loading', () => new Promise<LoadedDocument>(() => {})],
    ['shown', () => Promise.resolve(loaded(TERMS))],
    ['unreadable', () => Promise.reject(new Error('missing asset'))],
  ])('opens the web version in the browser while the document is %s', async (_state, load) => {
    mockedLoadDocument.mockImplementation(load);
    mockedOpenUrl.mockRejectedValue(new Error('no browser'));
    renderTerms();
    await act(async () => {});

    fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));

    expect(mockedOpenUrl).toHaveBeenCalledWith('https://api.test/terms', 'external');
    expect(screen.getAllByText('Terms of Service').length).toBeGreaterThan(0);
  });

  it('keeps the progress indicator, without a message, when the document cannot be read', async () => {
    mockedLoadDocument.mockRejectedValue(new Error('missing asset'));
    renderTerms();
    await act(async () => {});
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText(/missing|error|wrong/i)).not.toBeOnTheScreen();
  });

  it('shows the failure, with the top bar still working, when the document fails to draw', async () => {
    // React reports the caught render error on the console; that report is not under test.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // A list without its items: the renderer throws while drawing it.
      mockedLoadDocument.mockResolvedValue(loaded([{ type: 'list' } as unknown as DocumentBlock]));
      renderTerms();

      expect(await screen.findByRole('header', { name: 'Unable to load' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
      expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
      expect(mockedOpenUrl).toHaveBeenCalledWith('https://api.test/terms', 'external');
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByText('Settings tab')).toBeOnTheScreen();
    } finally {
      consoleError.mockRestore();
    }
  });

  it.each([
    ['published terms', 'https://api.test/terms'],
    ['support', 'mailto:support@brenlowco.test'],
  ])('opens the "%s" link outside the app', async (name, url) => {
    renderTerms();
    fireEvent.press(await screen.findByRole('link', { name }));
    expect(mockedOpenUrl).toHaveBeenCalledWith(url, 'external');
  });

  it('does nothing for a link of another scheme, or a tap on plain text', async () => {
    renderTerms();
    fireEvent.press(await screen.findByRole('link', { name: 'call' }));
    fireEvent.press(screen.getByText('one item'));
    expect(mockedOpenUrl).not.toHaveBeenCalled();
  });

  it('goes back to the page below', async () => {
    renderTerms();
    await screen.findByText('one item');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Settings tab')).toBeOnTheScreen();
  });

  // Links take the primary hue; on the light page at the darker tone that text reads in.
  it.each([
    ['light', AppTheme.light(), AppTheme.light().colors.onPrimaryContainer],
    ['dark', AppTheme.dark(), AppTheme.dark().colors.primary],
  ])('colours the text and the links from the %s theme', async (_name, theme, link) => {
    renderTerms({ dark: theme.dark });
    expect(await screen.findByText('one item')).toHaveStyle({ color: theme.colors.onSurface });
    expect(screen.getByText('published terms')).toHaveStyle({ color: link });
  });
});
