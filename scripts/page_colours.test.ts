/*
 * Runs withPageColours on a small page held as a string, checking which meta tags go, come and
 * stay, and that a missing closing head tag throws.
 */
import { THEME_COLOURS, withPageColours } from './page_colours';

const EXPORTED = [
  '<html><head><meta charset="utf-8" />',
  '<meta name="theme-color" content="#1FA463">',
  '<meta name="description" content="Vendors">',
  '</head><body></body></html>',
].join('\n');

describe('withPageColours', () => {
  it('gives one theme colour per appearance in place of the single one and declares both', () => {
    const html = withPageColours(EXPORTED);
    // The pattern would also match the page's old theme colour, so the exact list below proves
    // that it is gone as well as the order of the new tags.
    const metas = html.match(/<meta name="(theme-color|color-scheme)"[^>]*>/g);
    expect(metas).toEqual([
      '<meta name="color-scheme" content="light dark">',
      `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${THEME_COLOURS.light}">`,
      `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${THEME_COLOURS.dark}">`,
    ]);
    expect(html.indexOf('color-scheme')).toBeLessThan(html.indexOf('</head>'));
    expect(html).toContain('<meta name="description" content="Vendors">');
  });

  it('refuses a page without a head', () => {
    expect(() => withPageColours('<html><body></body></html>')).toThrow(/no <\/head>/);
  });
});
