// With the system's font scale at 2.0, Android and iOS draw every text twice as large.
// Nothing here measures: what keeps a text readable then is that it may grow (no cap
// below 2.0 on its scale), may take more lines (no single-line cut) and that no box
// around it has a fixed height. Every screen's content is checked for the three. Left
// out: icon glyphs (a fixed size on purpose), decoration hidden from screen readers (the
// avatar's initials repeat the name beside them), and the one text Paper draws itself, a
// field's floating label, found by the test id Paper gives it.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text as NativeText, View } from 'react-native';

import { UserProfile } from '../core/models/user_profile';
import { BroadcastsScreen } from '../features/broadcasts/broadcasts_screen';
import { makeBroadcast } from '../features/broadcasts/test_fixtures';
import { CatalogueScreen } from '../features/catalogue/catalogue_screen';
import { makeProduct } from '../features/catalogue/test_fixtures';
import { DashboardScreen } from '../features/dashboard/dashboard_screen';
import { makeMonth } from '../features/dashboard/test_fixtures';
import { makeSummary } from '../test/summaries';
import { InvoicesScreen } from '../features/invoices/invoices_screen';
import { makeInvoice, paymentFor } from '../features/invoices/test_fixtures';
import { LoginScreen } from '../features/auth/login_screen';
import { DeleteAccountScreen } from '../features/settings/delete_account_screen';
import { SettingsScreen } from '../features/settings/settings_screen';
import { fakeVendorsApi } from '../test/fakes';
import { renderScreenInStack } from '../test/render';
import { signedInController } from '../test/signed_in';

/** An element of the rendered tree. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

function leftOut(node: ReactTestInstance): boolean {
  const children: unknown = node.props.children;
  const glyph = Array.isArray(children) ? children[0] : children;
  if (typeof glyph === 'string' && /^[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]$/u.test(glyph)) {
    return true;
  }
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    const { testID } = at.props as { testID?: unknown };
    if (typeof testID === 'string' && /-label-\w+$/.test(testID)) {
      return true;
    }
    if (at.props['aria-hidden'] === true) return true;
  }
  return false;
}

/** What stops a text of the shown screen from growing to twice its size. */
function fontScaleFaults(): string[] {
  const faults: string[] = [];
  const texts = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => node.type === NativeText || node.type === 'TextInput',
  );
  for (const text of texts) {
    if (leftOut(text)) continue;
    const props = text.props as { children?: unknown; accessibilityLabel?: string };
    const strings = [props.children].flat().filter((child) => typeof child === 'string');
    const words = `"${(strings.join('') || props.accessibilityLabel) ?? ''}"`.slice(0, 40);
    const { allowFontScaling, maxFontSizeMultiplier, numberOfLines } = text.props as {
      allowFontScaling?: boolean;
      maxFontSizeMultiplier?: number | null;
      numberOfLines?: number;
    };
    if (allowFontScaling === false) faults.push(`${words} does not scale`);
    if (typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier > 0) {
      if (maxFontSizeMultiplier < 2) faults.push(`${words} stops at ${maxFontSizeMultiplier}×`);
    }
    if (numberOfLines === 1) faults.push(`${words} is cut to one line`);
    for (let at = text.parent; at !== null; at = at.parent) {
      if (at.type !== View) continue;
      const { height } = StyleSheet.flatten(at.props.style ?? {}) as { height?: unknown };
      if (typeof height === 'number') faults.push(`${words} sits in a box ${height} high`);
    }
  }
  return faults;
}

const ada = new UserProfile({
  id: 'u1',
  email: 'ada@vendor.test',
  name: 'Ada Lovelace',
  roles: ['vendor_admin'],
});

const api = fakeVendorsApi({
  financialSummary: async () =>
    makeSummary({ revenue: 27350.75, paymentsCount: 15n, invoicesCount: 7n }),
  financialOverview: async () => [makeMonth('2026-07', 12840.75), makeMonth('2026-08', -420.5)],
  invoices: async () => [
    makeInvoice({
      id: 'i1',
      number: 'INV-2045',
      customerName: 'Corvale Tooling & Maintenance Services Division',
    }),
  ],
  payments: async () => [paymentFor('i1')],
  products: async () => [makeProduct({ name: 'Shelving bracket', description: 'Heavy-duty' })],
  broadcasts: async () => [makeBroadcast({ title: 'Dock closed', message: 'Closed today.' })],
});

describe('at twice the font size', () => {
  it.each<[string, ComponentType, string]>([
    ['Overview', DashboardScreen, 'Payments by month'],
    ['Invoices', InvoicesScreen, 'INV-2045'],
    ['Catalogue', CatalogueScreen, 'Shelving bracket'],
    ['Notices', BroadcastsScreen, 'Dock closed'],
    ['Delete account', DeleteAccountScreen, 'Requesting account deletion'],
  ])('every text of %s can grow', async (_, view, shownText) => {
    renderScreenInStack(view, { vendorsApi: api });
    await screen.findByText(shownText);
    expect(fontScaleFaults()).toEqual([]);
  });

  it('every text of Settings and its dialog can grow', async () => {
    renderScreenInStack(SettingsScreen, { auth: await signedInController({ user: ada }) });
    await screen.findByText('Ada Lovelace');
    expect(fontScaleFaults()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await screen.findByText('Sign out?');
    expect(fontScaleFaults()).toEqual([]);
  });

  it('every text of the sign-in screen can grow', async () => {
    renderScreenInStack(LoginScreen);
    await screen.findByText('Sign in to Corvale');
    expect(fontScaleFaults()).toEqual([]);
  });
});
