// Expo's Metro settings, with WOFF2 font files (the browser's fonts) bundled as assets.
const crypto = require('node:crypto');
const fs = require('node:fs');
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

// The web's launch script carries only the Bengali texts the launch draws (app/i18n/launchTexts.ts):
// the module that picks them from the table is replaced, for web bundles, by a copy of them alone,
// made from the table each time Metro starts. The whole table comes with the later scenes. Android
// has one bundle, so it keeps the module as written.
const textsFile = path.join(__dirname, 'app', 'i18n', 'bnLaunch.ts');
const textsCopy = path.join(__dirname, 'node_modules', '.cache', 'launch-texts', 'bnLaunch.mjs');
{
  const picked = buildSync({
    stdin: {
      contents: "export { bn } from './bn'; export { bnLaunch } from './bnLaunch';",
      resolveDir: path.dirname(textsFile),
      loader: 'ts',
    },
    bundle: true,
    format: 'cjs',
    platform: 'node',
    write: false,
    logLevel: 'warning',
  });
  const module = { exports: {} };
  new Function('module', 'exports', picked.outputFiles[0].text)(module, module.exports);
  fs.mkdirSync(path.dirname(textsCopy), { recursive: true });
  const { bn, bnLaunch } = module.exports;
  fs.writeFileSync(textsCopy, `export const bnLaunch = ${JSON.stringify(bnLaunch, null, 1)};\n`);
  // For the export's check that the launch names no other text (scripts/launchBundle.cjs).
  const keysOf = (table) =>
    Object.entries(table).flatMap(([group, texts]) =>
      Object.keys(texts).map((k) => `${group}.${k}`),
    );
  fs.writeFileSync(
    path.join(path.dirname(textsCopy), 'keys.json'),
    JSON.stringify({ all: keysOf(bn), launch: keysOf(bnLaunch) }),
  );
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  if (resolved.filePath === schemaFile) return { type: 'sourceFile', filePath: schemaCopy };
  if (platform === 'web' && resolved.filePath === textsFile)
    return { type: 'sourceFile', filePath: textsCopy };
  return resolved;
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
