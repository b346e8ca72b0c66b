/*
 * Checks that `AccountSummary` keeps the last summary taken and notifies for a new object, until
 * the listener unsubscribes.
 */
import { makeSummary } from '../test/summaries';
import { AccountSummary } from './account_summary';

const summary = (currency: string) => makeSummary({ currency });

describe('AccountSummary', () => {
  it('holds nothing until a summary is taken, then tells its subscribers of each new one', () => {
    const store = new AccountSummary();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    expect(store.current()).toBeUndefined();

    const euros = summary('EUR');
    store.take(euros);
    // The same object again is no news: `take` returns before it notifies, hence one call after
    // two takes.
    store.take(euros);
    expect(store.current()).toBe(euros);
    expect(listener).toHaveBeenCalledTimes(1);

    unsubscribe();
    store.take(summary('USD'));
    expect(store.current()?.currency).toBe('USD');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
