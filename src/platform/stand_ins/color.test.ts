import color, { colorOf, type Color } from './color';

// The package itself, which phones use and which this module stands in for on the web.
const realColor = jest.requireActual<(input: string) => Color>('color');

// Colours as the themes give them (light and dark, opaque and see-through), and the other
// forms Paper and React Navigation pass in.
const INPUTS = [
  '#1fa463',
  '#5fd199',
  '#002110',
  '#f7f8fa',
  '#12151c',
  '#0e6b3c',
  '#ffffff',
  '#000000',
  '#e3e7ee',
  'rgba(255, 255, 255, 0.1)',
  'rgba(255, 255, 255, 0.24)',
  'rgba(25, 28, 26, 0.12)',
  'rgba(225, 227, 223, 0.38)',
  '#6d5e0f',
  '#ba1a1a',
  '#fff',
  '#0000',
  '#1FA46380',
  'rgba(0, 0, 0, 0.54)',
  'rgba(255,255,255,0.87)',
  'rgb(255 0 0 / 50%)',
  'rgb(300, -4, 12)',
  'transparent',
];

// The chains the libraries use, each written out for both implementations.
const CHAINS: [string, (c: Color) => unknown][] = [
  ['rgb().string()', (c) => c.rgb().string()],
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.12).rgb().string()', (c) => c.alpha(0.12).rgb().string()],
  ['alpha(1.5).rgb().string()', (c) => c.alpha(1.5).rgb().string()],
  ['fade(0.5).rgb().string()', (c) => c.fade(0.5).rgb().string()],
  ['lighten(0.2).rgb().string()', (c) => c.lighten(0.2).rgb().string()],
  ['darken(0.7).rgb().string()', (c) => c.darken(0.7).rgb().string()],
  ['lighten(2).rgb().string()', (c) => c.lighten(2).rgb().string()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['hex()', (c) => c.hex()],
];

describe('the colour stand-in, against the colour package itself', () => {
  it.each(CHAINS)('%s gives the same for every colour', (_chain, run) => {
    for (const input of INPUTS) {
      expect([input, run(color(input))]).toEqual([input, run(realColor(input))]);
    }
  });

  it.each([0, 0.12, 0.5, 0.9, 1])('mixes two colours as it does, at weight %s', (weight) => {
    const pairs = INPUTS.flatMap((a) => ['#ffffff', 'rgba(0, 0, 0, 0.3)'].map((b) => [a, b]));
    for (const [a = '', b = ''] of pairs) {
      const ours = color(a).mix(color(b), weight).rgb().string();
      expect([a, b, ours]).toEqual([a, b, realColor(a).mix(realColor(b), weight).rgb().string()]);
    }
  });

  it('reads channels and colours given as they are', () => {
    expect(color([10, 20, 30]).string()).toBe('rgb(10, 20, 30)');
    expect(color([10, 20, 30, 0.5]).string()).toBe('rgba(10, 20, 30, 0.5)');
    const red = color('#ff0000');
    expect(color(red)).toBe(red);
  });

  it('reads any other CSS colour the way the browser does, and refuses what it does not read', () => {
    const browser = (text: string) => ({ white: '#ffffff', 'hsl(0 0% 0%)': '#000000' })[text];
    expect(colorOf('white', browser).string()).toBe('rgb(255, 255, 255)');
    expect(colorOf('hsl(0 0% 0%)', browser).alpha(0.5).string()).toBe('rgba(0, 0, 0, 0.5)');
    expect(() => colorOf('not a colour', browser)).toThrow(
      'Unable to parse color from string: not a colour',
    );
    // Without a browser (a test, a server) only the forms read here are known.
    expect(() => color('white')).toThrow('Unable to parse color from string: white');
  });
});
