import { createContext, useCallback, useContext } from 'react';

import type { FinancialSummary } from '../core/models/vendor_models';
import { useStoreValue } from './draw_priority';

/**
 * The signed-in account's financial summary as the Overview last loaded it: the currency
 * every amount of the account is drawn in, and how many invoices and payments the server
 * holds. One per session, so a new vendor never meets the last one's figures. It asks for
 * nothing itself: the Overview's loads feed it.
 */
export class AccountSummary {
  private summary: FinancialSummary | undefined;
  private readonly listeners = new Set<() => void>();

  /**
   * Takes a newly loaded summary. A reload that fails gives none, so the last one known
   * stays: it is still the same account, and its currency has not changed.
   */
  take(summary: FinancialSummary): void {
    if (summary === this.summary) return;
    this.summary = summary;
    for (const listener of this.listeners) listener();
  }

  /** The last summary loaded; undefined until the first one arrives. */
  readonly current = (): FinancialSummary | undefined => this.summary;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

const AccountSummaryContext = createContext<AccountSummary | undefined>(undefined);
export const AccountSummaryProvider = AccountSummaryContext.Provider;

/** The session's summary store, for the view that feeds it; none outside a session. */
export function useAccountSummaryStore(): AccountSummary | undefined {
  return useContext(AccountSummaryContext);
}

const nothingToWatch = (): (() => void) => () => undefined;
const noSummary = (): undefined => undefined;

/**
 * The account's summary, once the Overview has loaded it; the caller re-renders on each, a
 * hidden tab as a transition.
 */
export function useAccountSummary(): FinancialSummary | undefined {
  const store = useAccountSummaryStore();
  return useStoreValue(store?.subscribe ?? nothingToWatch, store?.current ?? noSummary);
}

/**
 * The account's currency code, or null while it is not known (the summary still loading,
 * or its load failed): amounts are then drawn without a currency mark. A new summary in
 * the same currency does not re-render the caller.
 */
export function useAccountCurrency(): string | null {
  const store = useAccountSummaryStore();
  const currency = useCallback(() => store?.current()?.currency ?? null, [store]);
  return useStoreValue(store?.subscribe ?? nothingToWatch, currency);
}
