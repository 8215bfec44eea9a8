// Builds the app's JavaScript for one platform: `node scripts/export.mjs web|android`.
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { exportEnv, finishWebExport, root, runExport } from './lib.mjs';

const { launchBundleFaults, launchTextFaults } = createRequire(import.meta.url)(
  './launchBundle.cjs',
);

const platform = process.argv[2];
if (!['web', 'android'].includes(platform)) {
  console.error('usage: node scripts/export.mjs web|android');
  process.exit(2);
}
const outputDir = platform === 'web' ? 'dist' : 'build/android';
const code = await runExport(
  [
    ...['--platform', platform, '--output-dir', outputDir, '--clear'],
    // The web export's source maps tell which modules the launch bundle carries.
    ...(platform === 'web' ? ['--source-maps'] : []),
  ],
  exportEnv(),
);
if (code === 0 && platform === 'web') finishWebExport(path.join(root, outputDir));
const galleryCode = code === 0 ? galleryCheck(path.join(root, outputDir)) : code;
process.exit(
  galleryCode === 0 && platform === 'web' ? launchCheck(path.join(root, outputDir)) : galleryCode,
);

/**
 * The launch bundle (the scripts the page loads) carries no module that only later scenes use; the
 * source maps are read, then removed from the export, which is served as it was.
 */
function launchCheck(dir) {
  const faults = launchBundleFaults(dir, root);
  const texts = launchTextFaults(dir, root);
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  for (const name of fs.readdirSync(scripts).filter((file) => file.endsWith('.js.map')))
    fs.rmSync(path.join(scripts, name));
  const sizes = fs
    .readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const code = fs.readFileSync(path.join(scripts, file));
      return `${file.replace(/-[0-9a-f]{32}\.js$/, '')} ${(zlib.gzipSync(code, { level: 6 }).length / 1000).toFixed(1)} kB gzip`;
    });
  console.log(`› scripts: ${sizes.join(', ')}`);
  for (const { source, key } of texts)
    console.error(
      `${source} names "${key}", which the launch's texts lack (app/i18n/launchTexts.ts)`,
    );
  if (faults.length === 0) return texts.length === 0 ? 0 : 1;
  console.error('The launch bundle carries modules that only later scenes use:');
  for (const { source, what } of faults) console.error(`  ${source} (${what})`);
  return 1;
}

/**
 * The component gallery is for development builds only (EXPO_PUBLIC_KIT_GALLERY=1): any other build
 * must not carry its code. Its section ids are texts only the gallery has.
 */
function galleryCheck(dir) {
  if (process.env.EXPO_PUBLIC_KIT_GALLERY === '1') return 0;
  const marker = Buffer.from('gallery-section-');
  const carriers = [];
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(js|hbc)$/.test(entry.name) && fs.readFileSync(file).includes(marker)) {
        carriers.push(path.relative(root, file));
      }
    }
  };
  walk(dir);
  if (carriers.length === 0) return 0;
  console.error(`The component gallery is in a build made without it: ${carriers.join(', ')}`);
  return 1;
}
