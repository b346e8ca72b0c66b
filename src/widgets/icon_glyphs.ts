// The app's icon table: the Material icon names the screens draw and each one's code
// point. The glyphs come from the Material Icons fonts of the `material-icons` package,
// one font per style, and a name says its style as Material's own names do: "_outlined"
// is the Outlined font, "_rounded" the Round font, anything else the filled font, and the
// rest of the name is the icon's ligature there ("info_outline" is a filled-font icon).
// The fonts share their code points, and the app ships each style as a subset holding
// exactly the code points listed here: `npm run icons:subset` checks every entry against
// its font's ligature before it rebuilds them.

export const ICON_CODE_POINTS = {
  insights: 0xf092,
  insights_outlined: 0xf092,
  receipt_long: 0xef6e,
  receipt_long_outlined: 0xef6e,
  inventory_2: 0xe1a1,
  inventory_2_outlined: 0xe1a1,
  campaign: 0xef49,
  campaign_outlined: 0xef49,
  settings: 0xe8b8,
  settings_outlined: 0xe8b8,
  payments_outlined: 0xef63,
  info_outline: 0xe88f,
  filter_alt: 0xef4f,
  filter_alt_outlined: 0xef4f,
  check_circle_outline: 0xe92d,
  event_busy_outlined: 0xe615,
  event_available_outlined: 0xe614,
  search: 0xe8b6,
  search_off_outlined: 0xea76,
  mark_email_unread_outlined: 0xf18a,
  drafts_outlined: 0xe151,
  help_outline: 0xe8fd,
  description_outlined: 0xe873,
  privacy_tip_outlined: 0xf0dc,
  logout: 0xe9ba,
  no_accounts_outlined: 0xf03e,
  open_in_new_rounded: 0xe89e,
  wifi_off: 0xe648,
  error_outline: 0xe001,
  refresh: 0xe5d5,
  visibility_outlined: 0xe8f4,
  visibility_off_outlined: 0xe8f5,
  check_box: 0xe834,
  check_box_outline_blank: 0xe835,
  arrow_back: 0xe5c4,
} as const satisfies Record<string, number>;

export type IconName = keyof typeof ICON_CODE_POINTS;
export type IconStyle = 'filled' | 'outlined' | 'round';
export const ICON_STYLES: readonly IconStyle[] = ['filled', 'outlined', 'round'];

const SUFFIXES: readonly (readonly [suffix: string, style: IconStyle])[] = [
  ['_outlined', 'outlined'],
  ['_rounded', 'round'],
];

/** The font an icon name is drawn from, and its ligature (its name in that font). */
export function glyphOf(name: IconName): { style: IconStyle; ligature: string } {
  for (const [suffix, style] of SUFFIXES) {
    if (name.endsWith(suffix)) return { style, ligature: name.slice(0, -suffix.length) };
  }
  return { style: 'filled', ligature: name };
}

export const ICON_NAMES = Object.keys(ICON_CODE_POINTS) as IconName[];

/** A style's names with their code points: the glyph map of that style's font. */
export function glyphMapOf(style: IconStyle): Record<string, number> {
  const names = ICON_NAMES.filter((name) => glyphOf(name).style === style);
  return Object.fromEntries(names.map((name) => [name, ICON_CODE_POINTS[name]]));
}

/** Names Paper's own controls pass to the icon setting, in Paper's naming. */
export const PAPER_ICON_NAMES: Readonly<Record<string, IconName>> = {
  'arrow-left': 'arrow_back',
};

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(ICON_CODE_POINTS, name);
}

/** The code points a style's subset font must hold, each once, in order. */
export function codePointsOf(style: IconStyle): number[] {
  const points = new Set(Object.values(glyphMapOf(style)));
  return [...points].sort((a, b) => a - b);
}
