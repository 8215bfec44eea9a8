// `npm start`: installs what is missing, builds the web app and serves it with the reference backend.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import { bin, exportEnv, finishWebExport, root, run, runExport } from './lib.mjs';

const lock = path.join(root, 'package-lock.json');
/**
 * npm writes this file into node_modules when it installs, so its modification time tells when
 * packages were last installed.
 */
const installed = path.join(root, 'node_modules', '.package-lock.json');
if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
  console.log('Installing packages…');
  if ((await run('npm', ['ci', '--no-audit', '--no-fund'])) !== 0) process.exit(1);
}

console.log('Building the web app…');
/**
 * Runs without --clear, so Metro's cache from earlier builds is reused.
 */
const built = await runExport(
  ['--platform', 'web', '--output-dir', 'dist'],
  exportEnv({ EXPO_PUBLIC_KIT_GALLERY: '1', EXPO_PUBLIC_FACEBOOK_STAND_IN: '1' }),
);
if (built !== 0) process.exit(built);
finishWebExport(path.join(root, 'dist'));

console.log('Starting the reference backend with seeded data…');
const fresh = process.argv.includes('--fresh') ? ['--fresh'] : [];
/**
 * `run` resolves when the backend exits, so this script lives as long as the server and passes on
 * its exit code.
 */
const code = await run(bin('tsx'), ['server/src/main.ts', ...fresh], {
  TAVU_STATIC_DIR: path.join(root, 'dist'),
  TAVU_DEV: '1',
  PORT: process.env.PORT ?? '4000',
});
process.exit(code);
