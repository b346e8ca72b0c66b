/*
 * Checks that a known route gives its screen name followed by the app name, and that other input
 * gives the app name alone.
 */
import { pageTitle } from './page_titles';

describe('pageTitle', () => {
  it.each([
    ['SignIn', 'Sign in – Brenlow Corvale Vendors'],
    ['Home', 'Overview – Brenlow Corvale Vendors'],
    ['Invoices', 'Invoices – Brenlow Corvale Vendors'],
    ['Terms', 'Terms of Service – Brenlow Corvale Vendors'],
    ['DeleteAccount', 'Delete account – Brenlow Corvale Vendors'],
  ])('names the screen %s before the app', (route, title) => {
    expect(pageTitle(route)).toBe(title);
  });

  // `toString` is inherited by plain objects, so only an own-key lookup turns it away.
  it.each([[undefined], ['toString'], ['Unknown']])(
    'is the app name alone without a known screen (%s)',
    (route) => {
      expect(pageTitle(route)).toBe('Brenlow Corvale Vendors');
    },
  );
});
