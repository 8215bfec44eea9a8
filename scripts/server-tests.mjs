// Runs the reference backend's tests (node's test runner) found anywhere under server/: once on
// SQLite, then again on a throw-away PostgreSQL (scripts/postgres.mjs). A PostgreSQL that cannot
// start fails the run; it is never skipped.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { startPostgres } from './postgres.mjs';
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

// `npm run test:server -- parcels` runs the files whose path holds "parcels".
const filters = process.argv.slice(2);
const files = find(path.join(root, 'server')).filter(
  (file) => filters.length === 0 || filters.some((filter) => file.includes(filter)),
);
if (files.length === 0) {
  console.error('No reference backend tests found.');
  process.exit(1);
}
const suite = (env) => run(process.execPath, ['--import', 'tsx', '--test', ...files], env);

console.log('--- the backend on SQLite ---');
const onSqlite = await suite({ TAVU_TEST_DATABASE_URL: '' });

console.log('--- the backend on PostgreSQL ---');
let onPostgres = 1;
let postgres;
try {
  postgres = await startPostgres();
  onPostgres = await suite({ TAVU_TEST_DATABASE_URL: postgres.url });
} catch (error) {
  console.error(error.message);
} finally {
  postgres?.stop();
}
console.log(
  `SQLite: ${onSqlite === 0 ? 'passed' : 'FAILED'}; PostgreSQL: ${onPostgres === 0 ? 'passed' : 'FAILED'}`,
);
process.exit(onSqlite === 0 && onPostgres === 0 ? 0 : 1);
