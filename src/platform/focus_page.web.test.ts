/**
 * @jest-environment jsdom
 */
import { focusOpenedPage, watchFocus } from './focus_page.web';

let stopWatching: () => void;
beforeEach(() => {
  document.body.innerHTML = `
    <button id="row">Terms of Service</button>
    <button id="other">Other</button>
    <div id="page"><div role="heading">Terms of Service</div><button>Back</button></div>`;
  // Watching starts before a test moves the focus, because the opener is known only from a noted
  // focusin. That note is module state and outlasts the stop function, so each test focuses `row`
  // first to overwrite it.
  stopWatching = watchFocus();
});
afterEach(() => stopWatching());

const byId = (id: string) => document.getElementById(id) as HTMLElement;

describe('focusOpenedPage', () => {
  it('puts the focus on the page title and back on the opener once the page is gone', () => {
    byId('row').focus();
    // Covering the home drops the focus to the page itself.
    byId('row').blur();
    const closed = focusOpenedPage(byId('page'));
    // A div takes focus only because the call gave the heading a tabindex of -1.
    expect(document.activeElement?.textContent).toBe('Terms of Service');
    expect(document.activeElement?.getAttribute('role')).toBe('heading');

    // Removing the focused heading drops the focus to the body, the state in which `closed` may
    // hand it back.
    byId('page').remove();
    closed();
    expect(document.activeElement).toBe(byId('row'));
  });

  // The first case ends at the active element check, the second at the opener's `isConnected`.
  it.each([
    ['the focus was taken elsewhere', () => byId('other').focus()],
    ['the opener is gone too', () => byId('row').remove()],
  ])('leaves the focus alone when %s', (_case, meanwhile) => {
    byId('row').focus();
    const closed = focusOpenedPage(byId('page'));
    byId('page').remove();
    meanwhile();
    closed();
    expect(document.activeElement).not.toBe(byId('row'));
  });
});
