// Browser journeys: builds the web app, then drives it in Chromium against the reference backend.
// Fails (never skips) when Chromium cannot be found.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { exportEnv, findChromium, finishWebExport, root, run, runExport } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

if (!process.argv.includes('--no-build')) {
  const built = await runExport(
    ['--platform', 'web', '--output-dir', 'dist', '--clear'],
    exportEnv({ EXPO_PUBLIC_KIT_GALLERY: '1', EXPO_PUBLIC_FACEBOOK_STAND_IN: '1' }),
  );
  if (built !== 0) process.exit(built);
  finishWebExport(path.join(root, 'dist'));
}

const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const files = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => path.join('e2e', f));

const code = await run(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  {
    CHROMIUM_PATH: chromium,
  },
);
process.exit(code);
