// Builds the app's JavaScript for one platform: `node scripts/export.mjs web|android`.
import path from 'node:path';

import { exportEnv, preloadLaunchFonts, root, runExport } from './lib.mjs';

const platform = process.argv[2];
if (!['web', 'android'].includes(platform)) {
  console.error('usage: node scripts/export.mjs web|android');
  process.exit(2);
}
const outputDir = platform === 'web' ? 'dist' : 'build/android';
const code = await runExport(
  ['--platform', platform, '--output-dir', outputDir, '--clear'],
  exportEnv(platform),
);
if (code === 0 && platform === 'web') preloadLaunchFonts(path.join(root, outputDir));
process.exit(code);
