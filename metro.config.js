const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Babel compiles the EXPO_PUBLIC_* values (the backend address among them) into the
// modules that read them, but Metro's transform cache, shared by every checkout on the
// machine, does not key on them: without this, a build could reuse a module compiled
// with an earlier build's backend address.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
// The leading tag keeps a build with none of them set apart from entries that an
// unkeyed configuration left in the shared cache.
config.cacheVersion = ['keyed-on-public-env', config.cacheVersion ?? '', ...publicEnv].join('\n');

// The icon packages Paper looks for to draw its own controls' icons: inside Paper they
// resolve to the app's icons, drawn from its subset fonts.
const PAPER_ICON_PACKAGES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIconFont = path.join(__dirname, 'src', 'widgets', 'paper_icon_font.tsx');
const insidePaper = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

// On the web, libraries take a few modules from stand-ins (src/platform/stand_ins/): React
// Native Web's Animated takes its animated FlatList and SectionList fetched when first
// drawn, so that the first page carries no list code; Paper and React Navigation take a
// `color` package that does the sRGB part only, all they need of it.
const standIns = path.join(__dirname, 'src', 'platform', 'stand_ins');
const ANIMATED_LISTS = new Map([
  ['./components/AnimatedFlatList', path.join(standIns, 'animated_flat_list.tsx')],
  ['./components/AnimatedSectionList', path.join(standIns, 'animated_section_list.tsx')],
]);
const webAnimated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const colorStandIn = path.join(standIns, 'color.ts');
const inNodeModules = `${path.sep}node_modules${path.sep}`;

function standIn(context, moduleName, platform) {
  if (PAPER_ICON_PACKAGES.has(moduleName) && context.originModulePath.includes(insidePaper)) {
    return paperIconFont;
  }
  if (platform !== 'web') return undefined;
  if (moduleName === 'color' && context.originModulePath.includes(inNodeModules)) {
    return colorStandIn;
  }
  if (path.dirname(context.originModulePath).endsWith(webAnimated)) {
    return ANIMATED_LISTS.get(moduleName);
  }
  return undefined;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = standIn(context, moduleName, platform);
  return filePath === undefined
    ? context.resolveRequest(context, moduleName, platform)
    : { type: 'sourceFile', filePath };
};

// In a web export a module runs when it is first used, not when the page starts: the
// sign-in page does not wait for code that only later screens use. It goes with the tree
// shaking of the same exports (scripts/expo_export.ts), which Expo applies to production
// bundles only: the development server keeps plain requires, as its bundles are not
// shaken either. (Phones load their bytecode lazily already.)
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'web' && !options.dev },
  };
};

module.exports = config;
