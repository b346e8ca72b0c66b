/*
 * Checks the icon table against the package's fonts, then the committed subset fonts against the
 * table, a fresh rebuild and a size limit.
 */
import { readFile } from 'node:fs/promises';

import { ICON_STYLES, codePointsOf } from '../src/widgets/icon_glyphs';
import {
  ICON_FONT_FILES,
  checkIconTableInNode,
  fontCodePoints,
  subsetIconFont,
} from './icon_fonts';

describe('icon subset fonts', () => {
  it('draws every icon of the table with its name’s glyph in its style’s font', async () => {
    expect(await checkIconTableInNode()).toEqual([]);
  });

  it.each(ICON_STYLES)(
    'the committed %s subset holds exactly the table’s code points',
    async (style) => {
      const committed = await readFile(ICON_FONT_FILES[style].subset);
      // toEqual compares order too: fontCodePoints returns ascending code points without
      // duplicates, so codePointsOf must do the same.
      expect(fontCodePoints(committed)).toEqual(codePointsOf(style));
    },
  );

  it.each(ICON_STYLES)('rebuilding the %s subset gives the same glyph set', async (style) => {
    const committed = await readFile(ICON_FONT_FILES[style].subset);
    const rebuilt = await subsetIconFont(style);
    // Only the code points are compared, so a rebuild whose bytes differ still passes.
    expect(fontCodePoints(rebuilt)).toEqual(fontCodePoints(committed));
  });

  it('keeps the shipped fonts to a few kilobytes', async () => {
    let bytes = 0;
    for (const style of ICON_STYLES)
      bytes += (await readFile(ICON_FONT_FILES[style].subset)).length;
    expect(bytes).toBeLessThan(10_000);
  });
});
