// What Paper and React Navigation ask of the `color` package, in sRGB only: read a CSS
// colour, change its alpha, mix, fade, lighten or darken it, tell light from dark, and
// write it as CSS. In a web build the bundler hands them this module in the package's
// place (metro.config.js): the package converts between every colour model there is,
// and builds the tables for that when the page starts, which the first page would carry
// and run for nothing. Results are the package's own, to the rounding of its CSS text.

type Rgba = readonly [red: number, green: number, blue: number, alpha: number];
type Hsl = readonly [hue: number, saturation: number, lightness: number];

/** A colour text the browser reads, as one of the two forms it writes back; else undefined. */
type Normalise = (text: string) => string | undefined;

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?:\s*,\s*|\s+)([+-]?\d+)(?:\s*,\s*|\s+)([+-]?\d+)\s*(?:[,/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/i;

const clamp = (value: number, max: number): number => Math.min(max, Math.max(0, value));
// The package rounds each channel to one decimal before the CSS text rounds it whole.
const toPlace = (value: number, places: number): number => Number(value.toFixed(places));

function parseHex(digits: string): Rgba {
  const full = digits.length <= 4 ? [...digits].map((d) => d + d).join('') : digits;
  const byte = (at: number) => parseInt(full.slice(at, at + 2), 16);
  return [byte(0), byte(2), byte(4), full.length === 8 ? byte(6) / 255 : 1];
}

function parseText(text: string, normalise: Normalise): Rgba {
  if (text.toLowerCase() === 'transparent') return [0, 0, 0, 0];
  const hex = HEX.exec(text);
  if (hex !== null) return parseHex(hex[1] ?? '');
  const rgb = RGB.exec(text);
  if (rgb !== null) {
    const [, r = '0', g = '0', b = '0', alpha, percent] = rgb;
    const a = alpha === undefined ? 1 : Number(alpha) / (percent === '%' ? 100 : 1);
    return [Number(r), Number(g), Number(b), a];
  }
  // Names and the other CSS notations: as the browser reads them.
  const normalised = normalise(text);
  if (normalised !== undefined && normalised !== text) return parseText(normalised, normalise);
  throw new Error(`Unable to parse color from string: ${text}`);
}

function toHsl([r, g, b]: Rgba): Hsl {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const min = Math.min(red, green, blue);
  const max = Math.max(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (max !== min) {
    if (red === max) hue = (green - blue) / delta;
    else if (green === max) hue = 2 + (blue - red) / delta;
    else hue = 4 + (red - green) / delta;
  }
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  let saturation = 0;
  if (max !== min) {
    saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  }
  return [hue, saturation * 100, lightness * 100];
}

function fromHsl([hue, saturation, lightness]: Hsl, alpha: number): Rgba {
  const [h, s, l] = [hue / 360, saturation / 100, lightness / 100];
  if (s === 0) return [l * 255, l * 255, l * 255, alpha];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (offset: number): number => {
    let t = h + offset;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    let value: number;
    if (6 * t < 1) value = t1 + (t2 - t1) * 6 * t;
    else if (2 * t < 1) value = t2;
    else if (3 * t < 2) value = t1 + (t2 - t1) * (2 / 3 - t) * 6;
    else value = t1;
    return value * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3), alpha];
}

const hexByte = (value: number): string =>
  Math.round(value).toString(16).toUpperCase().padStart(2, '0');

export class Color {
  private readonly rgba: Rgba;

  constructor([r, g, b, a]: Rgba) {
    this.rgba = [clamp(r, 255), clamp(g, 255), clamp(b, 255), clamp(a, 1)];
  }

  rgb(): Color {
    return this;
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.rgba[3];
    const [r, g, b] = this.rgba;
    return new Color([r, g, b, value]);
  }

  fade(ratio: number): Color {
    const alpha = this.rgba[3];
    return this.alpha(alpha - alpha * ratio);
  }

  lighten(ratio: number): Color {
    const [h, s, l] = toHsl(this.rgba);
    return new Color(fromHsl([h, s, l + l * ratio], this.rgba[3]));
  }

  darken(ratio: number): Color {
    const [h, s, l] = toHsl(this.rgba);
    return new Color(fromHsl([h, s, l - l * ratio], this.rgba[3]));
  }

  /** This colour with `weight` (0.5 when not given) of `other` mixed in. */
  mix(other: Color, weight = 0.5): Color {
    const [r1, g1, b1, a1] = other.rgba;
    const [r2, g2, b2, a2] = this.rgba;
    const w = 2 * weight - 1;
    const a = a1 - a2;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color([
      w1 * r1 + w2 * r2,
      w1 * g1 + w2 * g2,
      w1 * b1 + w2 * b2,
      a1 * weight + a2 * (1 - weight),
    ]);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  hex(): string {
    const [r, g, b] = this.rgba.map((value) => toPlace(value, 0));
    return `#${hexByte(r ?? 0)}${hexByte(g ?? 0)}${hexByte(b ?? 0)}`;
  }

  string(): string {
    const [r, g, b] = this.rgba.slice(0, 3).map((value) => Math.round(toPlace(value, 1)));
    const alpha = this.rgba[3];
    return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** The browser's own reading of a CSS colour: a canvas writes back what it understood. */
function browserNormalise(text: string): string | undefined {
  const context =
    typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (context === null) return undefined;
  // A text the canvas does not take leaves the colour before; two different ones show it.
  context.fillStyle = '#000000';
  context.fillStyle = text;
  const onBlack = String(context.fillStyle);
  context.fillStyle = '#ffffff';
  context.fillStyle = text;
  return onBlack === String(context.fillStyle) ? onBlack : undefined;
}

/** A colour from a CSS text, a colour, or channels `[red, green, blue, alpha?]`. */
export function colorOf(
  input: string | Color | readonly number[],
  normalise: Normalise = browserNormalise,
): Color {
  if (input instanceof Color) return input;
  if (typeof input === 'string') return new Color(parseText(input, normalise));
  const [r = 0, g = 0, b = 0, a = 1] = input;
  return new Color([r, g, b, a]);
}

export default function color(input: string | Color | readonly number[]): Color {
  return colorOf(input);
}
