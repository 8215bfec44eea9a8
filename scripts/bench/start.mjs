// Start-up cost against the performance floor: `npm run bench:start [-- options]`.
//
// Builds the production web export (never with the development gallery) and the Android bundle,
// builds the floor kit (shared/floor) in a copy of its own, then loads the app's web export beside
// both floors (the tuned floor `dist-tuned` first, the reference of the ratios, then the plain floor
// `dist`) with the kit's measure.mjs and prints one table: time to the first screen (the Intro's
// "LOGIN WITH PHONE" visible) at 4x CPU, the JavaScript fetched before it and the whole export's
// (gzip), the Android Hermes bytecode (against the plain floor's), the time to the first screen on
// a mobile link (fast 3G, gzip-served, 4x CPU), and with a stored session the time to the
// dashboard's first content against the floors' `Stored` screen (./stored.mjs).
//
//   --rounds N           rounds of the 4x CPU load (default 21)
//   --mobile-rounds N    rounds of the mobile-link load (default 5)
//   --stored-rounds N    rounds of the stored-session load (default 9)
//   --skip-build         reuse build/bench-web and build/bench-android
//   --floor DIR          the floor kit (default: shared/floor beside or above this checkout, or
//                        TAVU_FLOOR_KIT); it is copied to FLOOR_WORK (default a folder in the system's
//                        temporary folder) and built there, and the build is reused while the kit is
//                        unchanged
//
// The full measurements are written to build/bench/start-<time>.json. Not part of `npm test`.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { chmod, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { bin, exportEnv, finishWebExport, root } from '../lib.mjs';
import { measureStoredSession } from './stored.mjs';

const READY = 'text=LOGIN WITH PHONE';
const FLOOR_READY = '[data-testid="floor-ready"]';
// Against the tuned floor, but the bytecode (against the plain floor's Android bundle).
const GOALS = { cpu: 1.15, launchJs: 1.15, hermes: 1.5, mobile: 1.1, stored: 1.5 };

function options(argv) {
  const o = {
    rounds: 21,
    mobileRounds: 5,
    storedRounds: 9,
    skipBuild: false,
    floor: process.env.TAVU_FLOOR_KIT,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--rounds') o.rounds = Number(argv[++i]);
    else if (a === '--mobile-rounds') o.mobileRounds = Number(argv[++i]);
    else if (a === '--stored-rounds') o.storedRounds = Number(argv[++i]);
    else if (a === '--skip-build') o.skipBuild = true;
    else if (a === '--floor') o.floor = argv[++i];
    else throw new Error(`unknown option ${a} (see the head of scripts/bench/start.mjs)`);
  }
  if (!(o.rounds >= 1) || !(o.mobileRounds >= 1) || !(o.storedRounds >= 1))
    throw new Error('rounds must be 1 or more');
  return o;
}

/** Runs a command; resolves with its standard output, rejects when it fails. */
function exec(command, args, { cwd = root, env = {}, quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', quiet ? 'pipe' : 'inherit'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (!quiet) process.stderr.write(chunk);
    });
    child.stderr?.on('data', (chunk) => (err += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(out)
        : reject(new Error(`${path.basename(command)} ${args.join(' ')} exited ${code}\n${err}`)),
    );
  });
}

function findFloorKit(given) {
  const candidates = given
    ? [path.resolve(given)]
    : [
        path.resolve(root, '..', 'shared', 'floor'),
        path.resolve(root, '..', '..', 'shared', 'floor'),
      ];
  const kit = candidates.find((dir) => existsSync(path.join(dir, 'measure.mjs')));
  if (!kit) throw new Error(`the floor kit was not found (looked in ${candidates.join(', ')})`);
  return kit;
}

function filesOf(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (['node_modules', 'dist', 'dist-android', '.expo'].includes(entry.name)) return [];
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesOf(full, base) : [path.relative(base, full)];
  });
}

function stampOf(kit) {
  const hash = createHash('sha256');
  for (const file of filesOf(kit).sort())
    hash.update(file).update(readFileSync(path.join(kit, file)));
  return hash.digest('hex');
}

/** The floor kit built in a writable copy of its own (its folder is read-only in CI). */
async function builtFloor(kit) {
  const work =
    process.env.FLOOR_WORK ??
    path.join(
      os.tmpdir(),
      `tavu-floor-${createHash('sha1').update(root).digest('hex').slice(0, 8)}`,
    );
  const stamp = stampOf(kit);
  const stampFile = path.join(work, '.kit-stamp');
  const built = [
    'app/dist',
    'app/dist-tuned',
    'app/dist-android',
    'app/node_modules/playwright-core',
  ].every((p) => existsSync(path.join(work, p)));
  if (built && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.error(`floor: reusing the build in ${work}`);
    return work;
  }
  console.error(`floor: building a copy of ${kit} in ${work}`);
  rmSync(work, { recursive: true, force: true });
  cpSync(kit, work, { recursive: true });
  await exec('chmod', ['-R', 'u+w', work]);
  await exec('bash', ['build-floor.sh'], { cwd: work, quiet: true });
  await writeFile(stampFile, stamp);
  return work;
}

function hermesBytes(dir) {
  const walk = (d) =>
    readdirSync(d, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory()
        ? walk(path.join(d, e.name))
        : e.name.endsWith('.hbc')
          ? [path.join(d, e.name)]
          : [],
    );
  const files = walk(dir);
  if (files.length === 0) throw new Error(`no Hermes bytecode under ${dir}`);
  return files.reduce((sum, f) => sum + statSync(f).size, 0);
}

async function exportApp(platform, outputDir) {
  const env = exportEnv();
  // A production build never carries the development gallery, whatever this shell has set.
  const clean = { ...process.env };
  delete clean.EXPO_PUBLIC_KIT_GALLERY;
  await new Promise((resolve, reject) => {
    const child = spawn(
      bin('expo'),
      ['export', '--platform', platform, '--output-dir', outputDir, '--clear'],
      { cwd: root, env: { ...clean, ...env }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export ${platform} exited ${code}`)),
    );
  });
}

async function measure(floor, webDir, extra) {
  const out = await exec(
    process.execPath,
    [
      ...['measure.mjs', '--json', ...extra],
      ...[`tuned=app/dist-tuned:${FLOOR_READY}`, `floor=app/dist:${FLOOR_READY}`],
      `app=${webDir}:${READY}`,
    ],
    { cwd: floor, quiet: true },
  );
  return JSON.parse(out);
}

const ms = (v) => (v >= 10_000 ? `${(v / 1000).toFixed(2)} s` : `${Math.round(v)} ms`);
const kb = (v) => `${(v / 1000).toFixed(1)} kB`;
const mb = (v) => `${(v / 1e6).toFixed(2)} MB`;

/** A table row: the tuned floor, the app, the ratio to it (interval) and its goal, the plain floor. */
function row(figure, tuned, app, ratio, goal, interval, plain, plainRatio) {
  return {
    figure,
    tuned,
    app,
    ratio: ratio.toFixed(2),
    interval: interval ? `${interval.lo.toFixed(2)}..${interval.hi.toFixed(2)}` : '',
    goal: goal ? `≤ ${goal.toFixed(2)}` : '',
    plain,
    plainRatio: plainRatio.toFixed(2),
  };
}

function printTable(rows) {
  const head = {
    figure: 'figure',
    tuned: 'tuned floor',
    app: 'app',
    ratio: 'ratio',
    interval: '90%',
    goal: 'goal',
    plain: 'plain floor',
    plainRatio: 'ratio to plain',
  };
  const keys = Object.keys(head);
  const widths = keys.map((k) => Math.max(...[head, ...rows].map((r) => String(r[k]).length)));
  const line = (r) => `| ${keys.map((k, i) => String(r[k]).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

async function main() {
  const o = options(process.argv.slice(2));
  const webDir = path.join(root, 'build', 'bench-web');
  const androidDir = path.join(root, 'build', 'bench-android');
  if (!o.skipBuild) {
    console.error('app: production web export');
    await exportApp('web', webDir);
    finishWebExport(webDir);
    console.error('app: Android bundle');
    await exportApp('android', androidDir);
  }
  const floor = await builtFloor(findFloorKit(o.floor));

  console.error(`measuring: ${o.rounds} rounds at 4x CPU`);
  const cpu = await measure(floor, webDir, ['--rounds', String(o.rounds), '--cpu', '4']);
  console.error(`measuring: ${o.mobileRounds} rounds on a mobile link`);
  const mobile = await measure(floor, webDir, [
    ...['--rounds', String(o.mobileRounds), '--cpu', '4', '--network', 'fast3g', '--gzip'],
  ]);

  console.error(`measuring: ${o.storedRounds} rounds with a stored session at 4x CPU`);
  const stored = await measureStoredSession({
    webDir,
    floors: {
      tuned: path.join(floor, 'app', 'dist-tuned'),
      floor: path.join(floor, 'app', 'dist'),
    },
    rounds: o.storedRounds,
  });

  const [tunedCpu, floorCpu, appCpu] = cpu.targets;
  const [tunedMobile, floorMobile, appMobile] = mobile.targets;
  const [tunedStored, floorStored, appStored] = stored;
  const floorHbc = hermesBytes(path.join(floor, 'app', 'dist-android'));
  const appHbc = hermesBytes(androidDir);
  const rows = [
    row(
      `time to first screen (Intro's "LOGIN WITH PHONE" visible), 4× CPU, ${o.rounds} rounds`,
      ms(tunedCpu.readyMs.median),
      ms(appCpu.readyMs.median),
      appCpu.ratioToFirst.readyMedian,
      GOALS.cpu,
      appCpu.ratioToFirst.readyMedian90,
      ms(floorCpu.readyMs.median),
      appCpu.readyMs.median / floorCpu.readyMs.median,
    ),
    row(
      'JavaScript fetched before the first screen, gzip',
      kb(tunedCpu.js.fetchedGzip),
      kb(appCpu.js.fetchedGzip),
      appCpu.ratioToFirst.fetchedGzipJs,
      GOALS.launchJs,
      null,
      kb(floorCpu.js.fetchedGzip),
      appCpu.js.fetchedGzip / floorCpu.js.fetchedGzip,
    ),
    row(
      'all JavaScript of the web export, gzip',
      kb(tunedCpu.js.distGzip),
      kb(appCpu.js.distGzip),
      appCpu.ratioToFirst.distGzipJs,
      null,
      null,
      kb(floorCpu.js.distGzip),
      appCpu.js.distGzip / floorCpu.js.distGzip,
    ),
    row(
      `time to first screen on a mobile link (fast3g, gzip, 4× CPU, ${o.mobileRounds} rounds)`,
      ms(tunedMobile.readyMs.median),
      ms(appMobile.readyMs.median),
      appMobile.ratioToFirst.readyMedian,
      GOALS.mobile,
      appMobile.ratioToFirst.readyMedian90,
      ms(floorMobile.readyMs.median),
      appMobile.readyMs.median / floorMobile.readyMs.median,
    ),
    row(
      `stored session: dashboard's first content vs the floor's Stored screen, 4× CPU, ${o.storedRounds} rounds`,
      ms(tunedStored.median),
      ms(appStored.median),
      appStored.ratio,
      GOALS.stored,
      appStored.interval,
      ms(floorStored.median),
      appStored.median / floorStored.median,
    ),
    {
      ...row(
        'Android Hermes bytecode (goal against the plain floor)',
        '',
        mb(appHbc),
        appHbc / floorHbc,
        GOALS.hermes,
        null,
        mb(floorHbc),
        appHbc / floorHbc,
      ),
      tuned: '',
      ratio: '',
    },
  ];
  const failed = [...cpu.targets, ...mobile.targets].filter((t) => t.runsFailed > 0);

  const report = path.join(
    root,
    'build',
    'bench',
    `start-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
  );
  mkdirSync(path.dirname(report), { recursive: true });
  await writeFile(
    report,
    JSON.stringify({ rows, hermes: { floorHbc, appHbc }, cpu, mobile, stored }, null, 2),
  );
  await chmod(report, 0o644);

  console.log(
    `\n${new Date().toISOString()}, ${os.cpus().length} CPUs, load ${os.loadavg()[0].toFixed(2)}`,
  );
  printTable(rows);
  console.log(`\nfull measurements: ${path.relative(root, report)}`);
  if (failed.length > 0) {
    console.error(`failed loads: ${failed.map((t) => `${t.name} ${t.runsFailed}`).join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
