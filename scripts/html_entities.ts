// The named character references that legal text tends to use. The lexer already turns
// numeric references (&#169;) into characters and writes a bare "&" as "&amp;" when it
// does; every other named reference is left as written.
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '©',
  reg: '®',
  trade: '™',
  sect: '§',
  para: '¶',
  deg: '°',
  euro: '€',
  pound: '£',
  middot: '·',
  bull: '•',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
};

const REFERENCE = /&([a-zA-Z]+);/g;

/** The text a reader sees for a lexer's text token. */
export function decodeEntities(text: string): string {
  return text.replace(REFERENCE, (reference: string, name: string) => NAMED[name] ?? reference);
}
