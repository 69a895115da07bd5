const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The edition ships as binary blobs.
config.resolver.assetExts.push('bin');
module.exports = config;
