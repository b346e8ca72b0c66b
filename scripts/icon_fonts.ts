// `npm run icons:subset`: builds the app's icon fonts (assets/fonts/) from the Material
// Icons fonts of the `material-icons` package, one per style, each cut down to the code
// points of the icon table, so the app ships the few glyphs it draws instead of whole
// fonts. It first checks that every code point of the table draws the icon its name
// names (the ligature of that name in that style's font), and stops if one does not.
import { execFile } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import subsetFont from 'subset-font';

import type { IconName, IconStyle } from '../src/widgets/icon_glyphs';
import {
  ICON_CODE_POINTS,
  ICON_NAMES,
  ICON_STYLES,
  codePointsOf,
  glyphOf,
} from '../src/widgets/icon_glyphs';

const repoRoot = path.resolve(__dirname, '..');
const iconFonts = 'material-icons/iconfont';

/** Each style's font in the package and the subset the app ships. */
export const ICON_FONT_FILES: Readonly<Record<IconStyle, { source: string; subset: string }>> = {
  filled: {
    source: require.resolve(`${iconFonts}/material-icons.woff2`),
    subset: path.join(repoRoot, 'assets', 'fonts', 'MaterialIconsSubset.ttf'),
  },
  outlined: {
    source: require.resolve(`${iconFonts}/material-icons-outlined.woff2`),
    subset: path.join(repoRoot, 'assets', 'fonts', 'MaterialIconsOutlinedSubset.otf'),
  },
  round: {
    source: require.resolve(`${iconFonts}/material-icons-round.woff2`),
    subset: path.join(repoRoot, 'assets', 'fonts', 'MaterialIconsRoundSubset.otf'),
  },
};

/** The style's font cut down to the icon table's code points, as an uncompressed font file. */
export async function subsetIconFont(style: IconStyle): Promise<Buffer> {
  const source = await readFile(ICON_FONT_FILES[style].source);
  const text = String.fromCodePoint(...codePointsOf(style));
  return subsetFont(source, text, { targetFormat: 'sfnt' });
}

/** An icon whose code point draws another glyph than its name's ligature. */
export interface GlyphMismatch {
  name: IconName;
  codePoint: number;
  /** The code points that draw the ligature's glyph in that font; empty if it has none. */
  expected: number[];
}

/**
 * Shapes every icon's ligature and its code point in its style's font, and lists the icons
 * whose two glyphs differ. HarfBuzz's shaper is an ES module that starts with a
 * top-level await, so it is loaded here, only when a check runs.
 */
export async function checkIconTable(): Promise<GlyphMismatch[]> {
  const hb = await import('harfbuzzjs');
  const fontverter = await import('fontverter');
  const mismatches: GlyphMismatch[] = [];
  for (const style of ICON_STYLES) {
    const woff2 = await readFile(ICON_FONT_FILES[style].source);
    const sfnt = await fontverter.convert(woff2, 'sfnt');
    const face = new hb.Face(new hb.Blob(Uint8Array.from(sfnt)));
    const font = new hb.Font(face);
    const glyphsOf = (text: string): number[] => {
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      return buffer.getGlyphInfos().map((info) => info.codepoint);
    };
    const drawnBy = new Map<number, number[]>();
    for (const codePoint of Array.from(face.collectUnicodes())) {
      const [glyph] = glyphsOf(String.fromCodePoint(codePoint));
      if (glyph !== undefined) drawnBy.set(glyph, [...(drawnBy.get(glyph) ?? []), codePoint]);
    }
    for (const name of ICON_NAMES.filter((icon) => glyphOf(icon).style === style)) {
      const ligature = glyphsOf(glyphOf(name).ligature);
      const expected = ligature.length === 1 ? (drawnBy.get(ligature[0] ?? 0) ?? []) : [];
      const codePoint = ICON_CODE_POINTS[name];
      if (!expected.includes(codePoint)) mismatches.push({ name, codePoint, expected });
    }
  }
  return mismatches;
}

/** Runs the table's check in a Node process of its own (Jest cannot load HarfBuzz). */
export async function checkIconTableInNode(): Promise<GlyphMismatch[]> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', __filename, '--check'],
    { cwd: repoRoot },
  );
  return JSON.parse(stdout) as GlyphMismatch[];
}

/** The code points an OpenType or TrueType font maps to a glyph, from its cmap formats 4 and 12. */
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
  const mismatches = await checkIconTable();
  if (process.argv.includes('--check')) {
    process.stdout.write(JSON.stringify(mismatches));
    return;
  }
  if (mismatches.length > 0) {
    const hex = (point: number) => `0x${point.toString(16)}`;
    const faults = mismatches.map(
      ({ name, codePoint, expected }) =>
        `${name}: ${hex(codePoint)} is another icon; ` +
        (expected.length > 0
          ? `the font draws it at ${expected.map(hex).join(', ')}`
          : 'the font has no such icon'),
    );
    throw new Error(faults.join('\n'));
  }
  for (const style of ICON_STYLES) {
    const font = await subsetIconFont(style);
    const { source, subset } = ICON_FONT_FILES[style];
    await writeFile(subset, font);
    const before = (await readFile(source)).length;
    process.stdout.write(
      `${path.relative(repoRoot, subset)}: ${fontCodePoints(font).length} glyphs, ` +
        `${font.length} bytes (the whole font: ${before} bytes)\n`,
    );
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
