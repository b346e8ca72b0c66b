let sheet: HTMLStyleElement | undefined;

/**
 * Draws a ring around whatever has keyboard focus, in `color`. react-native-web leaves
 * the browser's default ring, which is faint on the brand-coloured bars and missing on
 * elements that set their own outline; this one wins over component styles. The app's
 * text inputs are all inside text fields, whose own focused outline (2 px, primary) goes
 * round the whole rounded field: a ring on the bare input would cut across it.
 */
export function setFocusRingColor(color: string): void {
  if (sheet === undefined || !sheet.isConnected) {
    sheet = document.createElement('style');
    document.head.appendChild(sheet);
  }
  sheet.textContent =
    `:focus-visible { outline: 3px solid ${color} !important; outline-offset: -3px !important; }\n` +
    'input:focus-visible, textarea:focus-visible { outline: none !important; }\n' +
    // A page's title takes the focus when the page opens, to start the reading there; it
    // is no control, and a ring would mark it as one.
    '[role="heading"]:focus-visible { outline: none !important; }';
}
