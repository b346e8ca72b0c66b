/*
 * Runs markdownToHtml over two tables of cases. The first compares the whole output with an
 * expected string, so it also pins the separators: a newline between top-level blocks and nothing
 * between list items. The second feeds in markup and links that must not turn into live HTML, and
 * looks only at the tags and attributes left in the output.
 */
import { markdownToHtml } from './markdown_html';

describe('the published documents as HTML', () => {
  it.each([
    ['headings', '# Terms\n\n## Who may use it ##', '<h1>Terms</h1>\n<h2>Who may use it</h2>'],
    ['a paragraph over lines', 'One line\nand the next.', '<p>One line and the next.</p>'],
    [
      'a list, with a line that goes on',
      '- first\n- second\n  goes on\n\nAfter.',
      '<ul><li>first</li><li>second goes on</li></ul>\n<p>After.</p>',
    ],
    [
      'a paragraph that runs into a list and a heading',
      'Read:\n- this\n# Next',
      '<p>Read:</p>\n<ul><li>this</li></ul>\n<h1>Next</h1>',
    ],
    ['a numbered list', '1. one;\n2. two.', '<ol><li>one;</li><li>two.</li></ol>'],
    [
      'a table',
      '| A | B |\n| --- | :-: |\n| 1 | **2** |',
      '<table><thead><tr><th>A</th><th>B</th></tr></thead><tbody><tr><td>1</td><td><strong>2</strong></td></tr></tbody></table>',
    ],
    [
      'strong, emphasis and code',
      '**Settings → Delete** and *this* `x<y`',
      '<p><strong>Settings → Delete</strong> and <em>this</em> <code>x&lt;y</code></p>',
    ],
    [
      'web and mail links',
      '[Privacy](https://example.test/privacy?a=1&b=2) or <mailto:help@example.test>',
      '<p><a href="https://example.test/privacy?a=1&amp;b=2">Privacy</a> or <a href="mailto:help@example.test">mailto:help@example.test</a></p>',
    ],
  ])('renders %s', (_label, markdown, html) => {
    expect(markdownToHtml(markdown)).toBe(html);
  });

  it.each([
    ['raw HTML', '<script>alert(1)</script> <img src=x onerror=alert(1)>'],
    ['a script link', '[tap](javascript:alert(1))'],
    ['a data link', '[tap](data:text/html,<b>x</b>)'],
    ['a relative link', '[tap](/settings)'],
    ['a quote that ends an attribute', '[tap](https://example.test/"onmouseover="alert`1`)'],
    ['a heading with markup', '# <b onclick="x()">Terms</b>'],
    ['a table cell with markup', '| <i>A</i> |\n| --- |\n| <svg onload=x()> |'],
  ])('keeps %s as text', (_label, markdown) => {
    const html = markdownToHtml(markdown);
    // The only tags are the renderer's own; no attribute but a web or mail link's href.
    for (const tag of html.match(/<[^>]*>/g) ?? []) {
      // A bare tag passes only without attributes, and an opening anchor only with an https href.
      // For the heading case, the escaped input leaves just <h1> and </h1> for the pattern to
      // find.
      expect(tag).toMatch(/^<\/?(h1|p|table|thead|tbody|tr|th|td|a)>$|^<a href="https:[^"]*">$/);
    }
    expect(html).not.toMatch(/href="(javascript|data|\/)/);
    // This needs a real quote after the equals sign. Escaped input such as onclick=&quot; stays
    // visible as text and does not match.
    expect(html).not.toMatch(/on[a-z]+="/);
  });
});
