// `npm run icons:subset`: builds the app's icon fonts (assets/fonts/) from the installed
// @expo/vector-icons fonts, each cut down to the code points of the icon table, so the
// app ships the few glyphs it draws instead of two whole fonts.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import type { IconFamily } from '../src/widgets/icon_glyphs';
import { codePointsOf } from '../src/widgets/icon_glyphs';

const repoRoot = path.resolve(__dirname, '..');
const vendorFonts = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** Each family's installed font and the subset the app ships. */
export const ICON_FONT_FILES: Readonly<Record<IconFamily, { source: string; subset: string }>> = {
  material: {
    source: require.resolve(`${vendorFonts}/MaterialIcons.ttf`),
    subset: path.join(repoRoot, 'assets', 'fonts', 'MaterialIconsSubset.ttf'),
  },
  community: {
    source: require.resolve(`${vendorFonts}/MaterialCommunityIcons.ttf`),
    subset: path.join(repoRoot, 'assets', 'fonts', 'MaterialCommunityIconsSubset.ttf'),
  },
};

/** The family's installed font cut down to the icon table's code points (TrueType). */
export async function subsetIconFont(family: IconFamily): Promise<Buffer> {
  const source = await readFile(ICON_FONT_FILES[family].source);
  const text = String.fromCodePoint(...codePointsOf(family));
  return subsetFont(source, text, { targetFormat: 'truetype' });
}

/** The code points a TrueType font maps to a glyph, from its cmap formats 4 and 12. */
export function fontCodePoints(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap: number | undefined;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') {
      cmap = font.readUInt32BE(record + 8);
    }
  }
  if (cmap === undefined) throw new Error('the font has no cmap table');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + 12 * g;
        const end = font.readUInt32BE(group + 4);
        for (let c = font.readUInt32BE(group); c <= end; c += 1) found.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readUInt16BE(deltas + 2 * s);
        const rangeOffsetAt = rangeOffsets + 2 * s;
        const rangeOffset = font.readUInt16BE(rangeOffsetAt);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(rangeOffsetAt + rangeOffset + 2 * (c - start));
          if (glyph !== 0) found.add(c);
        }
      }
    }
  }
  return [...found].sort((a, b) => a - b);
}

async function main(): Promise<void> {
  for (const family of Object.keys(ICON_FONT_FILES) as IconFamily[]) {
    const font = await subsetIconFont(family);
    const { source, subset } = ICON_FONT_FILES[family];
    await writeFile(subset, font);
    const before = (await readFile(source)).length;
    process.stdout.write(
      `${path.relative(repoRoot, subset)}: ${fontCodePoints(font).length} glyphs, ` +
        `${font.length} bytes (the installed font: ${before} bytes)\n`,
    );
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
