const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The edition ships as binary blobs.
config.resolver.assetExts.push('bin');
// The web's text fonts.
config.resolver.assetExts.push('woff2');
// The component kit looks for the full icon set, whose glyph map and font would come into the
// bundle though the kit draws with the app's icon component: it gets the app's small set instead.
const KIT_ICONS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const appIcons = path.join(__dirname, 'src', 'ui', 'paperIconFallback.ts');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, KIT_ICONS.has(moduleName) ? appIcons : moduleName, platform);
module.exports = config;
