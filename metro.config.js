// Expo's Metro settings, with WOFF2 font files (the browser's fonts) bundled as assets.
const crypto = require('node:crypto');
const path = require('node:path');

const { buildSync } = require('esbuild');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// The contract's schema functions (contract/schema.ts) come from a library published as one module
// with one export list, which Metro's tree shaking cannot trim: the app bundles a copy of that module
// cut to the functions the contract names (about 12 kB against 106 kB). The copy is made from the
// same file each time Metro starts; the backend and the tests read the library itself.
const contractDir = path.join(__dirname, 'contract');
const schemaCopy = path.join(__dirname, 'node_modules', '.cache', 'contract-schema', 'schema.mjs');
buildSync({
  entryPoints: [path.join(contractDir, 'schema.ts')],
  bundle: true,
  format: 'esm',
  platform: 'neutral',
  outfile: schemaCopy,
  logLevel: 'warning',
});
const schemaFile = path.join(contractDir, 'schema.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  return resolved.type === 'sourceFile' && resolved.filePath === schemaFile
    ? { type: 'sourceFile', filePath: schemaCopy }
    : resolved;
};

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

// Web bundles run a module's code when something first uses it, not all at launch (React Native's
// inline requires; Expo keeps eager the modules whose packages declare side effects). Android keeps
// its requires where they are written: inlined, they add about 60 kB of bytecode.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const chosen = await transformOptions(entryPoints, options, ...rest);
  return options.platform === 'web'
    ? { ...chosen, transform: { ...chosen.transform, inlineRequires: true } }
    : chosen;
};

module.exports = config;
