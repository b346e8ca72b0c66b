/**
 * A notice's text comes from the server and may be any length; drawing megabytes of it at
 * once freezes or crashes the page. These helpers keep what is drawn at a time small.
 */

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** The start of `text`, at most `max` characters and "…" where it was cut. */
export function leadingText(text: string, max: number): string {
  if (text.length <= max) return text;
  // Never keep half of a character that takes two code units.
  const end = isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}

/**
 * `text` in pieces of at most `size` characters that together give it back. A piece ends at
 * a line break (dropped, as the next piece starts a new line anyway) or else after a space in
 * its second half, so that words stay whole; a text without either is cut anywhere, but
 * never inside a character.
 */
export function textPieces(text: string, size: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (text.length - start > size) {
    // Only the second half of the window is searched, so the work stays linear.
    const from = start + Math.floor(size / 2);
    const window = text.slice(from, start + size);
    const lineBreak = window.lastIndexOf('\n');
    if (lineBreak >= 0) {
      pieces.push(text.slice(start, from + lineBreak));
      start = from + lineBreak + 1;
      continue;
    }
    const space = window.lastIndexOf(' ');
    let end = space >= 0 ? from + space + 1 : start + size;
    if (space < 0 && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    pieces.push(text.slice(start, end));
    start = end;
  }
  pieces.push(text.slice(start));
  return pieces;
}
