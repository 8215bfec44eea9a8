import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

export const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };

/**
 * The settings of a production export. What Metro drops from production bundles (its graph
 * optimisation and tree shaking) is switched on in `.env.production`, which Expo's CLI reads for every
 * production bundle: these exports, and the one the Android release build makes.
 */
export function exportEnv(extra = {}) {
  return { ...expoEnv, NODE_ENV: 'production', ...extra };
}

/** Runs a command in the repository, inheriting output; resolves with its exit code. */
export function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

const ASSET_LINE = /^\S+\.[0-9a-f]{32}\.\w+ \((\d+ variations \| )?[\d.]+\s?[KMG]?B\)$/;

/**
 * `expo export`, its output kept short: the list of every bundled picture and font becomes one line
 * with their count. Everything else (warnings, errors, the bundle line) is printed as it comes.
 */
export function runExport(args, env) {
  return new Promise((resolve) => {
    const child = spawn(bin('expo'), ['export', ...args], {
      cwd: root,
      stdio: ['inherit', 'pipe', 'inherit'],
      env: { ...process.env, ...env },
    });
    let pending = '';
    let assets = 0;
    const flushAssets = () => {
      if (assets > 0) console.log(`› ${assets} assets bundled`);
      assets = 0;
    };
    const onLine = (line) => {
      if (/^› Assets \(\d+\):$/.test(line)) return;
      if (ASSET_LINE.test(line)) {
        assets++;
        return;
      }
      flushAssets();
      console.log(line);
    };
    child.stdout.on('data', (chunk) => {
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      lines.forEach(onLine);
    });
    child.on('exit', (code, signal) => {
      if (pending) onLine(pending);
      flushAssets();
      resolve(code ?? (signal ? 1 : 0));
    });
    child.on('error', () => resolve(1));
  });
}

/** Chromium for the browser journeys: CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return undefined;
}

/**
 * What a web export gets once Expo has written it: the launch fonts asked for from the page's head,
 * and the script marked for eager compiling.
 */
export function finishWebExport(distDir) {
  preloadLaunchFonts(distDir);
  preloadRemoteConfig(distDir);
  compileScriptsEagerly(distDir);
}

/**
 * Lets the page ask for the remote configuration (the splash's version check) from its head, while
 * the script still downloads, when the backend is the page's own origin (no EXPO_PUBLIC_API_HOST):
 * the app's first fetch of it is handed this answer.
 */
export function preloadRemoteConfig(distDir) {
  const indexFile = path.join(distDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8').replace(/<link [^>]*data-remote-config>/g, '');
  if (process.env.EXPO_PUBLIC_API_HOST?.trim()) return writeFileSync(indexFile, html);
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  const link =
    '<link rel="preload" href="/remote-config" as="fetch" crossorigin="anonymous" data-remote-config>';
  writeFileSync(indexFile, html.replace('</head>', `${link}</head>`));
}

const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks each script of a web export with V8's compile hint: the browser then compiles the whole
 * script while it downloads, on a background thread, instead of compiling each function on the main
 * thread the first time it runs (most of the launch's script time at 4x CPU). A source map beside a
 * script is shifted by the added line.
 */
export function compileScriptsEagerly(distDir) {
  const scripts = path.join(distDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) throw new Error(`the web export has no scripts in ${scripts}`);
  for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
    const file = path.join(scripts, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE)) continue;
    writeFileSync(file, EAGER_COMPILE + code);
    const map = `${file}.map`;
    if (existsSync(map)) {
      const sourceMap = JSON.parse(readFileSync(map, 'utf8'));
      sourceMap.mappings = `;${sourceMap.mappings}`;
      writeFileSync(map, JSON.stringify(sourceMap));
    }
  }
}

/**
 * Lets a web export's page ask for the launch fonts (app/platform/fonts/launch.json) from its head,
 * while the script still downloads: the app fetches the same addresses once it runs and is handed
 * the preloaded files instead of waiting a round trip for them.
 */
export function preloadLaunchFonts(distDir) {
  const { awaited } = JSON.parse(
    readFileSync(path.join(root, 'app', 'platform', 'fonts', 'launch.json'), 'utf8'),
  );
  const fontDir = path.join(distDir, 'assets', 'assets', 'fonts', 'web');
  const built = existsSync(fontDir) ? readdirSync(fontDir) : [];
  const links = awaited.map((ttf) => {
    const base = ttf.replace(/\.ttf$/, '');
    // The launch weights' cut to the first frame's characters (app/platform/fonts/files.ts).
    const file = built.find(
      (name) => name.startsWith(`${base}-Launch.`) && name.endsWith('.woff2'),
    );
    if (!file) throw new Error(`the web export has no font file for ${ttf} in ${fontDir}`);
    const href = `/${path.relative(distDir, path.join(fontDir, file)).split(path.sep).join('/')}`;
    return `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin="anonymous" data-launch-font>`;
  });
  const indexFile = path.join(distDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8').replace(/<link [^>]*data-launch-font>/g, '');
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  writeFileSync(indexFile, html.replace('</head>', `${links.join('')}</head>`));
}
