import { readFile } from 'node:fs/promises';

import type { IconFamily } from '../src/widgets/icon_glyphs';
import { codePointsOf } from '../src/widgets/icon_glyphs';
import { ICON_FONT_FILES, fontCodePoints, subsetIconFont } from './icon_fonts';

const families = Object.keys(ICON_FONT_FILES) as IconFamily[];

describe('icon subset fonts', () => {
  it.each(families)(
    'the committed %s subset holds exactly the table’s code points',
    async (family) => {
      const committed = await readFile(ICON_FONT_FILES[family].subset);
      expect(fontCodePoints(committed)).toEqual(codePointsOf(family));
    },
  );

  it.each(families)('rebuilding the %s subset gives the same glyph set', async (family) => {
    const committed = await readFile(ICON_FONT_FILES[family].subset);
    const rebuilt = await subsetIconFont(family);
    expect(fontCodePoints(rebuilt)).toEqual(fontCodePoints(committed));
  });

  it('reads the whole installed fonts’ code points, in both cmap formats', async () => {
    const material = fontCodePoints(await readFile(ICON_FONT_FILES.material.source));
    const community = fontCodePoints(await readFile(ICON_FONT_FILES.community.source));
    // Material Icons maps the Basic Multilingual Plane (format 4), Community the planes above (12).
    expect(material.length).toBeGreaterThan(2000);
    expect(community.length).toBeGreaterThan(7000);
    expect(material).toEqual(expect.arrayContaining(codePointsOf('material')));
    expect(community).toEqual(expect.arrayContaining(codePointsOf('community')));
  });
});
