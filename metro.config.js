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
// cut to the functions the contract names (about 12 kB against 106 kB). The labels' code library is
// the same (app/screens/delivery/Labels/codeLibrary.ts: two symbologies and the SVG drawing, about
// 330 kB against 2.3 MB, every other symbology left out). The copies are made from the same files each
// time Metro starts; the backend and the tests read the libraries themselves.
const cutCopies = new Map(
  [
    ['contract/schema.ts', 'contract-schema/schema.mjs'],
    ['app/screens/delivery/Labels/codeLibrary.ts', 'code-library/codeLibrary.mjs'],
  ].map(([file, copy]) => [
    path.join(__dirname, file),
    path.join(__dirname, 'node_modules', '.cache', copy),
  ]),
);
for (const [file, copy] of cutCopies) {
  buildSync({
    entryPoints: [file],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    outfile: copy,
    logLevel: 'warning',
  });
}
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  const copy = resolved.type === 'sourceFile' ? cutCopies.get(resolved.filePath) : undefined;
  return copy ? { type: 'sourceFile', filePath: copy } : resolved;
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
