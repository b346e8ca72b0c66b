import createIconSet from '@expo/vector-icons/createIconSet';
import { View } from 'react-native';

import type { Glyph, IconName } from './icon_glyphs';
import {
  COMMUNITY_GLYPHS,
  MATERIAL_GLYPHS,
  iconGlyphs,
  isIconName,
  paperGlyphs,
} from './icon_glyphs';

export type { IconName } from './icon_glyphs';

// The subset fonts hold only the glyphs of the icon table. createIconSet loads each
// through expo-font on first use: as an @font-face on the web, a registered font on
// Android and iOS. The family names differ from the whole fonts' so that the two can
// never stand in for each other.
const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'app-material-icons',
  require('../../assets/fonts/MaterialIconsSubset.ttf'),
);
const CommunityIcons = createIconSet(
  COMMUNITY_GLYPHS,
  'app-material-community-icons',
  require('../../assets/fonts/MaterialCommunityIconsSubset.ttf'),
);

function GlyphView(props: {
  glyph: Glyph | undefined;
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
      {glyph?.family === 'material' ? (
        <MaterialIcons name={glyph.glyph} size={size} color={color} />
      ) : glyph?.family === 'community' ? (
        <CommunityIcons name={glyph.glyph} size={size} color={color} />
      ) : null}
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
 * the few names Paper's own controls use come from the same subset fonts. A name in
 * neither table leaves an empty box of the icon's size.
 */
export function paperIcon(props: {
  name: string;
  size: number;
  color?: string;
}): React.JSX.Element {
  const glyph = isIconName(props.name) ? iconGlyphs[props.name] : paperGlyphs[props.name];
  return <GlyphView glyph={glyph} size={props.size} color={props.color} />;
}
