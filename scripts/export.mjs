// Builds the app's JavaScript for one platform: `node scripts/export.mjs web|android`.
import { bin, expoEnv, run } from './lib.mjs';

const platform = process.argv[2];
if (!['web', 'android'].includes(platform)) {
  console.error('usage: node scripts/export.mjs web|android');
  process.exit(2);
}
const outputDir = platform === 'web' ? 'dist' : 'build/android';
const code = await run(
  bin('expo'),
  ['export', '--platform', platform, '--output-dir', outputDir, '--clear'],
  {
    ...expoEnv,
    NODE_ENV: 'production',
  },
);
process.exit(code);
