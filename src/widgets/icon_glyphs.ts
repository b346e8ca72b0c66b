// The app's icon table: which glyph of which font draws each icon name. The two icon
// fonts ship as subsets holding exactly the code points listed here
// (`npm run icons:subset` rebuilds them from the installed @expo/vector-icons fonts), so
// a glyph added here needs its code point from the font's glyph map and a rebuild.

/** Glyphs of the Material Icons font (filled forms, a few "-outline(d)" ones). */
export const MATERIAL_GLYPHS = {
  'insert-chart': 0xe24b,
  'insert-chart-outlined': 0xe26a,
  'info-outline': 0xe88f,
  'check-circle-outline': 0xe92d,
  search: 0xe8b6,
  'search-off': 0xea76,
  'mark-email-unread': 0xf18a,
  'help-outline': 0xe8fd,
  logout: 0xe9ba,
  'open-in-new': 0xe89e,
  'wifi-off': 0xe648,
  'error-outline': 0xe001,
  refresh: 0xe5d5,
} as const;

/** Glyphs of the Material Community Icons font, which has most shapes filled and outlined. */
export const COMMUNITY_GLYPHS = {
  'receipt-text': 0xf0449,
  'receipt-text-outline': 0xf19dc,
  archive: 0xf003c,
  'archive-outline': 0xf120e,
  bullhorn: 0xf00e6,
  'bullhorn-outline': 0xf0b23,
  cog: 0xf0493,
  'cog-outline': 0xf08bb,
  'credit-card-outline': 0xf019b,
  filter: 0xf0232,
  'filter-outline': 0xf0233,
  'calendar-remove-outline': 0xf0c45,
  'calendar-check-outline': 0xf0c44,
  'email-open-outline': 0xf05ef,
  'file-document-outline': 0xf09ee,
  'shield-lock-outline': 0xf0ccc,
  'account-off-outline': 0xf0be7,
  'eye-outline': 0xf06d0,
  'eye-off-outline': 0xf06d1,
  'checkbox-marked': 0xf0132,
  'checkbox-blank-outline': 0xf0131,
  'arrow-left': 0xf004d,
} as const;

type MaterialGlyph = keyof typeof MATERIAL_GLYPHS;
type CommunityGlyph = keyof typeof COMMUNITY_GLYPHS;
export type IconFamily = 'material' | 'community';

export type Glyph =
  | { readonly family: 'material'; readonly glyph: MaterialGlyph }
  | { readonly family: 'community'; readonly glyph: CommunityGlyph };

export const FAMILY_GLYPHS: Readonly<Record<IconFamily, Readonly<Record<string, number>>>> = {
  material: MATERIAL_GLYPHS,
  community: COMMUNITY_GLYPHS,
};

const material = (glyph: MaterialGlyph): Glyph => ({ family: 'material', glyph });
const community = (glyph: CommunityGlyph): Glyph => ({ family: 'community', glyph });

export type IconName =
  | 'insights'
  | 'insights_outlined'
  | 'receipt_long'
  | 'receipt_long_outlined'
  | 'inventory_2'
  | 'inventory_2_outlined'
  | 'campaign'
  | 'campaign_outlined'
  | 'settings'
  | 'settings_outlined'
  | 'payments_outlined'
  | 'info_outline'
  | 'filter_alt'
  | 'filter_alt_outlined'
  | 'check_circle_outline'
  | 'event_busy_outlined'
  | 'event_available_outlined'
  | 'search'
  | 'search_off_outlined'
  | 'mark_email_unread_outlined'
  | 'drafts_outlined'
  | 'help_outline'
  | 'description_outlined'
  | 'privacy_tip_outlined'
  | 'logout'
  | 'no_accounts_outlined'
  | 'open_in_new_rounded'
  | 'wifi_off'
  | 'error_outline'
  | 'refresh'
  | 'visibility_outlined'
  | 'visibility_off_outlined'
  | 'check_box'
  | 'check_box_outline_blank';

// The Material Icons font has only the filled family. An icon shown filled when selected
// and outlined otherwise takes both forms from one font, so that the two are one shape:
// the Material pair where that font has one (the analytics chart stands in for insights,
// which has no outlined form), else the Community glyph and its "-outline".
export const iconGlyphs: Readonly<Record<IconName, Glyph>> = {
  insights: material('insert-chart'),
  insights_outlined: material('insert-chart-outlined'),
  receipt_long: community('receipt-text'),
  receipt_long_outlined: community('receipt-text-outline'),
  inventory_2: community('archive'),
  inventory_2_outlined: community('archive-outline'),
  campaign: community('bullhorn'),
  campaign_outlined: community('bullhorn-outline'),
  settings: community('cog'),
  settings_outlined: community('cog-outline'),
  // Neither font has outlined banknotes; the outlined card is Material's own "payment".
  payments_outlined: community('credit-card-outline'),
  info_outline: material('info-outline'),
  filter_alt: community('filter'),
  filter_alt_outlined: community('filter-outline'),
  check_circle_outline: material('check-circle-outline'),
  event_busy_outlined: community('calendar-remove-outline'),
  event_available_outlined: community('calendar-check-outline'),
  search: material('search'),
  search_off_outlined: material('search-off'),
  // The closed envelope with the unread dot exists only filled.
  mark_email_unread_outlined: material('mark-email-unread'),
  drafts_outlined: community('email-open-outline'),
  help_outline: material('help-outline'),
  description_outlined: community('file-document-outline'),
  privacy_tip_outlined: community('shield-lock-outline'),
  logout: material('logout'),
  no_accounts_outlined: community('account-off-outline'),
  open_in_new_rounded: material('open-in-new'),
  wifi_off: material('wifi-off'),
  error_outline: material('error-outline'),
  refresh: material('refresh'),
  visibility_outlined: community('eye-outline'),
  visibility_off_outlined: community('eye-off-outline'),
  // The glyphs of Paper's own Android checkbox.
  check_box: community('checkbox-marked'),
  check_box_outline_blank: community('checkbox-blank-outline'),
};

/** Names Paper's own controls pass to the icon setting, in Paper's (Community) naming. */
export const paperGlyphs: Readonly<Record<string, Glyph>> = {
  'arrow-left': community('arrow-left'),
};

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(iconGlyphs, name);
}

/** The code points a family's subset font must hold: every glyph of its table. */
export function codePointsOf(family: IconFamily): number[] {
  return Object.values(FAMILY_GLYPHS[family]).sort((a, b) => a - b);
}
