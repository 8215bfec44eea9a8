// The Android bundle's size and start-up reach: `npm run bench:android [-- options]`.
//
// Exports the production Android bundle twice (Hermes bytecode, as a release build ships it, and the
// plain JavaScript it is compiled from), then prints the bytecode's size, its ratio to the floor
// kit's Android bundle, and how many modules can run before the first frame (./bundleModules.mjs).
//
//   --skip-build    reuse build/android-size
//   --floor DIR     the floor's Android export (default: the one `npm run bench:start` built)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportEnv, root, runExport } from '../lib.mjs';
import { launchModules } from './bundleModules.mjs';

const args = process.argv.slice(2);
const skipBuild = args.includes('--skip-build');
const floorAt = args.indexOf('--floor');
const floorDir =
  floorAt >= 0
    ? path.resolve(args[floorAt + 1] ?? '')
    : path.join(
        process.env.FLOOR_WORK ??
          path.join(
            os.tmpdir(),
            `tavu-floor-${createHash('sha1').update(root).digest('hex').slice(0, 8)}`,
          ),
        'app',
        'dist-android',
      );

const out = path.join(root, 'build', 'android-size');
const bytecodeDir = path.join(out, 'bytecode');
const scriptDir = path.join(out, 'javascript');
if (!skipBuild) {
  for (const [dir, extra] of [
    [bytecodeDir, []],
    [scriptDir, ['--no-bytecode']],
  ]) {
    const code = await runExport(
      ['--platform', 'android', '--output-dir', dir, ...extra],
      exportEnv(),
    );
    if (code !== 0) process.exit(code);
  }
}

const filesOf = (dir, ending) =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => path.join(entry.parentPath, entry.name));
const bytesOf = (files) => files.reduce((sum, file) => sum + statSync(file).size, 0);
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

const bytecode = bytesOf(filesOf(bytecodeDir, '.hbc'));
const scripts = filesOf(scriptDir, '.js');
if (scripts.length !== 1) throw new Error(`expected one Android script in ${scriptDir}`);
const modules = launchModules(readFileSync(scripts[0], 'utf8'));
const floorFiles = existsSync(floorDir) ? filesOf(floorDir, '.hbc') : [];
const floor = floorFiles.length > 0 ? bytesOf(floorFiles) : null;

console.log(`Android Hermes bytecode: ${mb(bytecode)}`);
console.log(
  floor === null
    ? `  against the floor: no floor build in ${floorDir} (run npm run bench:start once, or --floor DIR)`
    : `  against the floor: ${mb(floor)} → ${mb(bytecode)}, ${(bytecode / floor).toFixed(2)}×`,
);
console.log(`modules in the bundle: ${modules.modules}`);
console.log(
  `  can run before the first frame (reached without an import()): ${modules.beforeFirstFrame}`,
);
console.log(`  run while the bundle is evaluated (top-level requires): ${modules.atEvaluation}`);
