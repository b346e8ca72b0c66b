import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../core/api/api_exception';
import type { FinancialSummary } from '../core/models/vendor_models';
import { makeProduct } from '../features/catalogue/test_fixtures';
import { makeMonth } from '../features/dashboard/test_fixtures';
import { makeSummary } from '../test/summaries';
import { makeInvoice } from '../features/invoices/test_fixtures';
import { EarlyLoads, EarlyLoadsProvider } from '../state/tab_load';
import { deferred, fakeVendorsApi } from '../test/fakes';
import { renderScreenInStack } from '../test/render';
import { signedInController } from '../test/signed_in';
import { HomeShell } from './home_shell';
import { TAB_LOADS } from './tab_loads';

jest.mock('../platform/version_record', () => ({
  readVersionRecord: () => new Promise(() => {}),
}));

// The phones' answer by default; the web's (an answer drawn ahead of a transition) where set.
let mockDrawsAhead = false;
jest.mock('../state/draw_now', () => ({
  drawNow: (update: () => void) => update(),
  get DRAWS_AHEAD_OF_TRANSITIONS() {
    return mockDrawsAhead;
  },
}));

/**
 * The shell as a sign-in leaves it: the session's early loads started, the Overview's
 * summary left to the test, every other answer in at once.
 */
async function showShell() {
  const summary = deferred<FinancialSummary>();
  const vendorsApi = fakeVendorsApi({
    financialSummary: () => summary.promise,
    financialOverview: async () => [makeMonth('2024-04', 10)],
    invoices: async () => [makeInvoice({ number: 'INV-7' })],
    payments: async () => [],
    products: async () => [makeProduct({ name: 'Hex bolt M8' })],
    broadcasts: async () => [],
  });
  const auth = await signedInController({});
  const earlyLoads = new EarlyLoads();
  for (const tab of Object.values(TAB_LOADS)) earlyLoads.start(tab, vendorsApi);
  function Shell() {
    return (
      <EarlyLoadsProvider value={earlyLoads}>
        <HomeShell />
      </EarlyLoadsProvider>
    );
  }
  renderScreenInStack(Shell, { auth, vendorsApi });
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return summary;
}

/** Whether a tab's view is built: its content is there, shown or not. */
const built = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

describe('the hidden tabs of a new shell', () => {
  it.each([
    [
      'answers',
      (summary: ReturnType<typeof deferred<FinancialSummary>>) => summary.resolve(makeSummary()),
    ],
    [
      'fails',
      (summary: ReturnType<typeof deferred<FinancialSummary>>) =>
        summary.reject(ApiException.network),
    ],
  ])('are built once the shown tab’s first load %s, not before', async (_, settle) => {
    const summary = await showShell();
    // Their own answers are in, but their views wait for the Overview's.
    expect(built('INV-7')).toBe(false);
    expect(built('Hex bolt M8')).toBe(false);

    await act(async () => settle(summary));

    expect(await screen.findByText('INV-7', { includeHiddenElements: true })).toBeTruthy();
    expect(await screen.findByText('Hex bolt M8', { includeHiddenElements: true })).toBeTruthy();
  });

  it('builds a tab at once when it is selected while the shown tab still waits', async () => {
    await showShell();
    fireEvent(screen.getByRole('tab', { name: 'Invoices' }), 'click', { nativeEvent: {} });

    expect(await screen.findByText('INV-7')).toBeTruthy();
    expect(built('Hex bolt M8')).toBe(false);
  });
});

describe('the hidden tabs of a new shell, where an answer is drawn ahead of them (the web)', () => {
  beforeEach(() => {
    mockDrawsAhead = true;
  });
  afterEach(() => {
    mockDrawsAhead = false;
  });

  it('are built while the shown tab still waits for its first answer', async () => {
    const summary = await showShell();
    expect(await screen.findByText('INV-7', { includeHiddenElements: true })).toBeTruthy();
    expect(built('Hex bolt M8')).toBe(true);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => summary.resolve(makeSummary()));
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  });
});
