import createIconSet from '@expo/vector-icons/createIconSet';
import { View } from 'react-native';

import type { IconName, IconStyle } from './icon_glyphs';
import { PAPER_ICON_NAMES, glyphMapOf, glyphOf, isIconName } from './icon_glyphs';

export type { IconName } from './icon_glyphs';

// The subset fonts hold only the glyphs of the icon table. createIconSet loads each
// through expo-font on first use: as an @font-face on the web, a registered font on
// Android and iOS. The family names differ from the whole fonts' so that the two can
// never stand in for each other.
const ICON_SETS = {
  filled: createIconSet(
    glyphMapOf('filled'),
    'app-material-icons',
    require('../../assets/fonts/MaterialIconsSubset.ttf'),
  ),
  outlined: createIconSet(
    glyphMapOf('outlined'),
    'app-material-icons-outlined',
    require('../../assets/fonts/MaterialIconsOutlinedSubset.otf'),
  ),
  round: createIconSet(
    glyphMapOf('round'),
    'app-material-icons-round',
    require('../../assets/fonts/MaterialIconsRoundSubset.otf'),
  ),
} satisfies Record<IconStyle, unknown>;

/**
 * Loads the filled icon font, which the signed-in shell draws first of all (the selected
 * destination) and the sign-in screen does not: an icon whose font is loaded when it is
 * built draws its glyph at once, and does not look the font up in the page or draw again.
 */
export function loadSignedInIconFont(): Promise<void> {
  return ICON_SETS.filled.loadFont();
}

function GlyphView(props: {
  name: IconName | undefined;
  size: number;
  color?: string;
  accessibilityLabel?: string;
}): React.JSX.Element {
  const { name, size, color, accessibilityLabel } = props;
  // The glyph renders an empty Text until its font has loaded, so the box keeps the size
  // and the accessibility: a labelled icon is an image, an unlabelled one is decoration.
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : { 'aria-hidden': true };
  const IconSet = name === undefined ? undefined : ICON_SETS[glyphOf(name).style];
  return (
    <View style={{ width: size, height: size }} {...a11y}>
      {IconSet === undefined ? null : <IconSet name={name} size={size} color={color} />}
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
      name={props.name}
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
  const name = isIconName(props.name) ? props.name : PAPER_ICON_NAMES[props.name];
  return <GlyphView name={name} size={props.size} color={props.color} />;
}
