// Expo's Metro settings, with WOFF2 font files (the browser's fonts) bundled as assets.
const crypto = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// The build settings are written into the code as it is transformed, so a cache filled under other
// settings (a build without the gallery, say) must never serve this build: one cache per set.
const settings = Object.keys(process.env)
  .filter((name) => /^(EXPO_PUBLIC_|EXPO_UNSTABLE_)/.test(name) || name === 'NODE_ENV')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const flavour = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', flavour) }),
];

module.exports = config;
