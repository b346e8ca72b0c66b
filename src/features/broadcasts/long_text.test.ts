/*
 * Pins down where `leadingText` and `textPieces` cut, with chosen texts and, for the pieces,
 * random ones. Sizes count UTF-16 code units, so an emoji takes two.
 */
import * as fc from 'fast-check';

import { leadingText, textPieces } from './long_text';

describe('leadingText', () => {
  // In the last case the fifth unit is the first half of the emoji, so the cut moves back from 5
  // to 4.
  it.each([
    ['keeps a short text whole', 'Price list', 20, 'Price list'],
    ['keeps a text of exactly the limit whole', 'abcde', 5, 'abcde'],
    ['cuts a longer text with an ellipsis', 'abcdefgh', 5, 'abcde…'],
    ['cuts before a two-unit character, not inside it', 'abcd😀efg', 5, 'abcd…'],
  ])('%s', (_label, text, max, expected) => {
    expect(leadingText(text, max)).toBe(expected);
  });
});

describe('textPieces', () => {
  it('gives a text within the size back as one piece', () => {
    expect(textPieces('One short notice.', 100)).toEqual(['One short notice.']);
  });

  it('ends pieces at line breaks, then after spaces, keeping words whole', () => {
    // The first window searches units 8 to 15 and finds the break at 10. The next finds no break
    // but a space at 22, which stays with its piece.
    expect(textPieces('first line\nsecond line here and more', 16)).toEqual([
      'first line',
      'second line ',
      'here and more',
    ]);
  });

  it('keeps blank lines between paragraphs', () => {
    // Only the second of the two breaks is dropped; the first stays at the end of its piece.
    expect(textPieces('aaaaaa\n\nbbbbbb', 8).join('\n')).toBe('aaaaaa\n\nbbbbbb');
  });

  it('cuts a text without breaks into pieces of the size, never inside a character', () => {
    const pieces = textPieces('ab😀cdef', 3);
    expect(pieces).toEqual(['ab', '😀c', 'def']);
  });

  it('always gives the text back, in pieces no longer than the size', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 300 }),
        fc.integer({ min: 2, max: 40 }),
        (text, size) => {
          const pieces = textPieces(text, size);
          // Puts a dropped line break back where the text has one at the point reached so far.
          const rebuilt = pieces.reduce(
            (whole, piece, index) =>
              index === 0 ? piece : whole + (text[whole.length] === '\n' ? '\n' : '') + piece,
            '',
          );
          expect(rebuilt).toBe(text);
          for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(size);
        },
      ),
    );
  });

  it('splits megabytes without spaces in linear time', () => {
    // 5,000,000 / 4000 gives exactly 1250 full pieces.
    const pieces = textPieces('x'.repeat(5_000_000), 4000);
    expect(pieces).toHaveLength(1250);
  });
});
