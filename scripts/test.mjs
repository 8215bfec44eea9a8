// `npm test`: every check, in order; stops at the first that fails.
import { bin, expoEnv, run } from './lib.mjs';

const steps = [
  ['lint', 'npm', ['run', 'lint']],
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['jest', bin('jest'), ['--ci']],
  ['reference backend tests', 'npm', ['run', 'test:server']],
  ['web export and its launch bundle', 'node', ['scripts/export.mjs', 'web']],
  ['android bundle', 'node', ['scripts/export.mjs', 'android']],
  ['android prebuild', 'npm', ['run', 'test:android']],
  ['browser journeys', 'node', ['scripts/e2e.mjs']],
];

const results = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const code = await run(command, args, expoEnv);
  // The sixty-fourth line's list grows by one entry per step that ran, so a run whose typecheck
  // fails sums up lint as ok, typecheck as FAIL, and leaves the later steps out.
  results.push({ name, ok: code === 0, seconds: Math.round((Date.now() - started) / 1000) });
  if (code !== 0) break;
}

console.log('\n=== summary ===');
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds}s)`);
/**
 * The length check also fails a run that did not get through the whole list, so success needs
 * every step to have run and returned 0.
 */
const failed = results.some((r) => !r.ok) || results.length < steps.length;
process.exit(failed ? 1 : 0);
