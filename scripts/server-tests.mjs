// Runs the reference backend's tests (node's test runner) found anywhere under server/.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { root, run } from './lib.mjs';

/**
 * Returns paths relative to the repository root, because `run` starts the test runner there.
 */
function find(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (name === 'node_modules' || name === 'data') return [];
    if (statSync(full).isDirectory()) return find(full);
    return name.endsWith('.test.ts') ? [path.relative(root, full)] : [];
  });
}

const files = find(path.join(root, 'server'));
// Stopping here matters: given no file arguments, node's test runner would search for tests by its
// own name patterns.
if (files.length === 0) {
  console.error('No reference backend tests found.');
  process.exit(1);
}
process.exit(await run(process.execPath, ['--import', 'tsx', '--test', ...files]));
