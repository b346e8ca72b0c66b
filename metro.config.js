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

// On the web, React Native Web's Animated takes its animated FlatList and SectionList from
// stand-ins that fetch them when first drawn: the first page then carries no list code.
const deferredLists = path.join(__dirname, 'src', 'platform', 'deferred_animated_lists');
const ANIMATED_LISTS = new Map([
  ['./components/AnimatedFlatList', path.join(deferredLists, 'animated_flat_list.tsx')],
  ['./components/AnimatedSectionList', path.join(deferredLists, 'animated_section_list.tsx')],
]);
const webAnimated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');

function standIn(context, moduleName, platform) {
  if (PAPER_ICON_PACKAGES.has(moduleName) && context.originModulePath.includes(insidePaper)) {
    return paperIconFont;
  }
  const inAnimated = path.dirname(context.originModulePath).endsWith(webAnimated);
  if (platform === 'web' && inAnimated) return ANIMATED_LISTS.get(moduleName);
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
