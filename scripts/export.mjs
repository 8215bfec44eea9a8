// Builds the app's JavaScript for one platform: `node scripts/export.mjs web|android`.
import fs from 'node:fs';
import path from 'node:path';

import { exportEnv, finishWebExport, root, runExport } from './lib.mjs';

const platform = process.argv[2];
if (!['web', 'android'].includes(platform)) {
  console.error('usage: node scripts/export.mjs web|android');
  process.exit(2);
}
const outputDir = platform === 'web' ? 'dist' : 'build/android';
const code = await runExport(
  ['--platform', platform, '--output-dir', outputDir, '--clear'],
  exportEnv(),
);
if (code === 0 && platform === 'web') finishWebExport(path.join(root, outputDir));
process.exit(code === 0 ? galleryCheck(path.join(root, outputDir)) : code);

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
