import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

// Only the Material glyphs the app draws: the full glyph map is a 45 kB object on the
// start-up path. Code points from the MaterialIcons glyph map; same font and family.
export const MATERIAL_GLYPHS = {
  insights: 61586,
  'receipt-long': 61294,
  'inventory-2': 57761,
  campaign: 61257,
  settings: 59576,
  'info-outline': 59535,
  'filter-alt': 61263,
  'check-circle-outline': 59693,
  search: 59574,
  'search-off': 60022,
  'help-outline': 59645,
  logout: 59834,
  'open-in-new': 59550,
  'wifi-off': 58952,
  'error-outline': 57345,
} as const;

// The font asset (a module id the bundler resolves), the one MaterialIcons itself uses.
const materialFont: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', materialFont);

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

type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];
type CommunityGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type Glyph =
  | { readonly family: 'material'; readonly glyph: MaterialGlyph }
  | { readonly family: 'community'; readonly glyph: CommunityGlyph };

const material = (glyph: MaterialGlyph): Glyph => ({ family: 'material', glyph });
const community = (glyph: CommunityGlyph): Glyph => ({ family: 'community', glyph });

// The Material Icons font we ship has only the filled family, so the outlined names take
// the closest Material Community "-outline" glyph. Line-only symbols (insights, search off)
// look the same in both families and keep the Material glyph.
export const iconGlyphs: Readonly<Record<IconName, Glyph>> = {
  insights: material('insights'),
  insights_outlined: material('insights'),
  receipt_long: material('receipt-long'),
  receipt_long_outlined: community('receipt-text-outline'),
  inventory_2: material('inventory-2'),
  inventory_2_outlined: community('archive-outline'),
  campaign: material('campaign'),
  campaign_outlined: community('bullhorn-outline'),
  settings: material('settings'),
  settings_outlined: community('cog-outline'),
  payments_outlined: community('cash-multiple'),
  info_outline: material('info-outline'),
  filter_alt: material('filter-alt'),
  filter_alt_outlined: community('filter-outline'),
  check_circle_outline: material('check-circle-outline'),
  event_busy_outlined: community('calendar-remove-outline'),
  event_available_outlined: community('calendar-check-outline'),
  search: material('search'),
  search_off_outlined: material('search-off'),
  mark_email_unread_outlined: community('email-outline'),
  drafts_outlined: community('email-open-outline'),
  help_outline: material('help-outline'),
  description_outlined: community('file-document-outline'),
  privacy_tip_outlined: community('shield-lock-outline'),
  logout: material('logout'),
  no_accounts_outlined: community('account-off-outline'),
  open_in_new_rounded: material('open-in-new'),
  wifi_off: material('wifi-off'),
  error_outline: material('error-outline'),
  refresh: community('refresh'),
  visibility_outlined: community('eye-outline'),
  visibility_off_outlined: community('eye-off-outline'),
  // The glyphs of Paper's own Android checkbox.
  check_box: community('checkbox-marked'),
  check_box_outline_blank: community('checkbox-blank-outline'),
};

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(iconGlyphs, name);
}

function GlyphView(props: {
  glyph: Glyph;
  size: number;
  color?: string;
  accessibilityLabel?: string;
}): React.JSX.Element {
  const { glyph, size, color, accessibilityLabel } = props;
  // The glyph renders an empty Text until its font has loaded, so the box keeps the size
  // and the accessibility: a labelled icon is an image, an unlabelled one is decoration.
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : { 'aria-hidden': true };
  return (
    <View style={{ width: size, height: size }} {...a11y}>
      {glyph.family === 'material' ? (
        <MaterialIcons name={glyph.glyph} size={size} color={color} />
      ) : (
        <MaterialCommunityIcons name={glyph.glyph} size={size} color={color} />
      )}
    </View>
  );
}

export function AppIcon(props: {
  name: IconName;
  size?: number;
  color?: string;
  accessibilityLabel?: string;
}): React.JSX.Element {
  return (
    <GlyphView
      glyph={iconGlyphs[props.name]}
      size={props.size ?? 24}
      color={props.color}
      accessibilityLabel={props.accessibilityLabel}
    />
  );
}

/**
 * Icon source for `PaperProvider settings.icon`: Paper controls take our icon names, and
 * the names Paper uses inside its own controls (close, arrow-left, …) are Material
 * Community glyphs from the same @expo/vector-icons fonts.
 */
export function paperIcon(props: {
  name: string;
  size: number;
  color?: string;
}): React.JSX.Element {
  const glyph = isIconName(props.name)
    ? iconGlyphs[props.name]
    : community(props.name as CommunityGlyph);
  return <GlyphView glyph={glyph} size={props.size} color={props.color} />;
}
