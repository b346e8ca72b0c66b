// `npx tsx scripts/draw_branding.ts`: draws the app's icon, Android adaptive icon, splash
// mark and the sign-in screen's logo into assets/branding/. The mark is an outlined cube (a supplied item);
// the images are committed, so this runs only when the mark or the brand colour changes.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

type Point = readonly [number, number];
type Rgb = readonly [number, number, number];

export const BRAND_GREEN = '#1FA463';
const GRADIENT_FROM: Rgb = [0x2b, 0xb8, 0x74];
const GRADIENT_TO: Rgb = [0x18, 0x7f, 0x4b];

/** The cube's edges on a unit square (centre 0.5, 0.5), sized to fill about 60 % of it. */
function cubeEdges(scale: number): [Point, Point][] {
  const at = (x: number, y: number): Point => [0.5 + (x - 0.5) * scale, 0.5 + (y - 0.5) * scale];
  const top = at(0.5, 0.2);
  const upperRight = at(0.78, 0.35);
  const lowerRight = at(0.78, 0.65);
  const bottom = at(0.5, 0.8);
  const lowerLeft = at(0.22, 0.65);
  const upperLeft = at(0.22, 0.35);
  const centre = at(0.5, 0.5);
  return [
    [top, upperRight],
    [upperRight, lowerRight],
    [lowerRight, bottom],
    [bottom, lowerLeft],
    [lowerLeft, upperLeft],
    [upperLeft, top],
    [upperLeft, centre],
    [centre, upperRight],
    [centre, bottom],
  ];
}

function distanceToSegment(p: Point, [a, b]: [Point, Point]): number {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const t = Math.max(
    0,
    Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy)),
  );
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy));
}

interface Drawing {
  readonly size: number;
  /** Fill behind the mark: a diagonal brand gradient, or transparent. */
  readonly background: 'gradient' | 'none';
  /** The mark's size relative to the image. */
  readonly markScale: number;
  /** The mark's colour on a transparent background (white by default). */
  readonly ink?: Rgb;
}

function draw({ size, background, markScale, ink: inkColour = [255, 255, 255] }: Drawing): Buffer {
  const png = new PNG({ width: size, height: size });
  const edges = cubeEdges(markScale);
  const halfStroke = (0.045 * markScale * size) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const p: Point = [(x + 0.5) / size, (y + 0.5) / size];
      const d = Math.min(...edges.map((edge) => distanceToSegment(p, edge))) * size;
      const ink = Math.max(0, Math.min(1, halfStroke + 0.5 - d));
      const i = (y * size + x) * 4;
      if (background === 'gradient') {
        const t = (x + y) / (2 * size);
        GRADIENT_FROM.forEach((from, c) => {
          const base = from + ((GRADIENT_TO[c] ?? from) - from) * t;
          png.data[i + c] = Math.round(base + (255 - base) * ink);
        });
        png.data[i + 3] = 255;
      } else {
        inkColour.forEach((value, c) => (png.data[i + c] = value));
        png.data[i + 3] = Math.round(255 * ink);
      }
    }
  }
  // An opaque image is written without an alpha channel: the App Store refuses icons with one.
  return PNG.sync.write(png, { colorType: background === 'gradient' ? 2 : 6 });
}

const outDir = path.resolve(__dirname, '../assets/branding');

if (require.main === module) {
  // Store icons are square and opaque; the platforms round the corners themselves.
  writeFileSync(
    path.join(outDir, 'icon_source.png'),
    draw({ size: 1024, background: 'gradient', markScale: 1 }),
  );
  // Android crops the adaptive foreground to the centre 66 %: the mark stays inside it.
  writeFileSync(
    path.join(outDir, 'adaptive_icon_foreground.png'),
    draw({ size: 1024, background: 'none', markScale: 0.62 }),
  );
  // The splash shows the green mark alone on the light or dark page colour. Android 12
  // and later mask the splash icon to the circle of its centre two thirds: the mark stays
  // inside it, and nothing square is there to be cut.
  writeFileSync(
    path.join(outDir, 'splash_icon.png'),
    draw({ size: 512, background: 'none', markScale: 0.62, ink: [0x1f, 0xa4, 0x63] }),
  );
  // The web page's tab icon: Expo writes it as the page's favicon at export.
  writeFileSync(
    path.join(outDir, 'favicon.png'),
    draw({ size: 48, background: 'gradient', markScale: 1 }),
  );
  // The sign-in screen shows the icon at 88 points, in one file per screen density: each
  // device (on the web, each browser by its pixel ratio) fetches only the one it draws.
  for (const scale of [1, 2, 3]) {
    writeFileSync(
      path.join(outDir, `sign_in_logo${scale === 1 ? '' : `@${scale}x`}.png`),
      draw({ size: 88 * scale, background: 'gradient', markScale: 1 }),
    );
  }
}
