const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The legal documents ship as Markdown assets.
config.resolver.assetExts.push('md');

// The icon packages Paper looks for to draw its own controls' icons: inside Paper they
// resolve to the app's icons, drawn from its subset fonts.
const PAPER_ICON_PACKAGES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIconFont = path.join(__dirname, 'src', 'widgets', 'paper_icon_font.tsx');
const insidePaper = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) =>
  PAPER_ICON_PACKAGES.has(moduleName) && context.originModulePath.includes(insidePaper)
    ? { type: 'sourceFile', filePath: paperIconFont }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
