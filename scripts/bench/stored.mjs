// Start-up with a stored session: the time from navigation start to the dashboard's first content
// (the workspace's `home` view visible), the backend on this machine with its first replies
// included, against the floor's `Stored` screen (its home screen, its button pressed, the stored
// value shown). Each load: a fresh Chromium, CPU throttled, a page of the target's origin opened
// first; rounds alternate the targets. Used by `npm run bench:start`.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createReadStream, existsSync, mkdtempSync, statSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { root } from '../lib.mjs';

const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
const VIEWPORT = { width: 412, height: 915 };
const PHONE = '01711000001';

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json' };

/** A floor export served as files, index.html for any other page path. */
function serveFiles(dir) {
  const server = http.createServer((request, reply) => {
    const wanted = path.join(dir, decodeURIComponent(new URL(request.url, 'http://x').pathname));
    const file =
      wanted.startsWith(dir) && existsSync(wanted) && statSync(wanted).isFile()
        ? wanted
        : path.join(dir, 'index.html');
    reply.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(reply);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    ),
  );
}

/** The reference backend serving the app's export, on a fresh database. */
function startBackend(webDir) {
  const dbPath = path.join(mkdtempSync(path.join(os.tmpdir(), 'tavu-bench-')), 'tavu.sqlite');
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['server/src/main.ts', '--fresh'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        TAVU_DB_PATH: dbPath,
        TAVU_DEV: '1',
        TAVU_STATIC_DIR: webDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  return new Promise((resolve, reject) => {
    const onData = (chunk) => {
      output += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) resolve({ url: match[1], close: () => child.kill('SIGTERM') });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => reject(new Error(`the backend exited ${code}:\n${output}`)));
  });
}

/** Signs the seeded merchant in through the screens; the page's storage is the stored session. */
async function storedSession(chromium, executablePath, backend) {
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.goto(backend.url);
    await page.getByRole('button', { name: 'LOGIN WITH PHONE' }).click();
    await page.getByPlaceholder('01XXXXXXXXX').fill(PHONE);
    await page.getByTestId('phone-check-next').click();
    const field = page.getByPlaceholder(/^(?:4-digit code|৪ সংখ্যার কোড)$/);
    await field.waitFor();
    const sms = await (await fetch(`${backend.url}/dev/sms/last?phone=${PHONE}`)).json();
    await field.fill(sms.code);
    await page.getByTestId('verify-next').click();
    await page.getByTestId('home').waitFor({ timeout: 60_000 });
    return await context.storageState();
  } finally {
    await browser.close();
  }
}

/** In the page: performance.now() on the first frame in which the element is visible. */
function visibleAt([selector, text]) {
  const element = document.querySelector(selector);
  if (!element) return false;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  if (text && !element.textContent?.includes(text)) return false;
  return performance.now();
}

async function loadOnce(chromium, executablePath, target, cpu) {
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 1,
      serviceWorkers: 'block',
      storageState: target.storageState,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(`${target.url}/favicon.ico`);
    await page.goto(target.url, { waitUntil: 'commit' });
    const options = { polling: 'raf', timeout: 60_000 };
    if (target.kind === 'floor') {
      await page.waitForFunction(visibleAt, ['[data-testid="floor-ready"]'], options);
      await page.click('[data-testid="floor-open"]');
      const at = await page.waitForFunction(
        visibleAt,
        ['[data-testid="floor-stored"]', '@'],
        options,
      );
      return at.jsonValue();
    }
    const at = await page.waitForFunction(visibleAt, ['[data-testid="home"]'], options);
    return at.jsonValue();
  } finally {
    await browser.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A 90% bootstrap interval of median(a) / median(b). */
function bootstrap(a, b, draws = 2000) {
  const pick = (values) => values.map(() => values[Math.floor(Math.random() * values.length)]);
  const ratios = Array.from({ length: draws }, () => median(pick(a)) / median(pick(b))).sort(
    (x, y) => x - y,
  );
  return { lo: ratios[Math.floor(draws * 0.05)], hi: ratios[Math.floor(draws * 0.95)] };
}

/**
 * Measures the stored-session start of the app (`webDir`, served by the backend) against the
 * floors' `Stored` screen (`floors`: name → export folder, the first is the reference).
 */
export async function measureStoredSession({ webDir, floors, rounds, cpu = 4 }) {
  const { chromium } = createRequire(import.meta.url)('playwright-core');
  const executablePath = process.env.CHROMIUM ?? '/usr/bin/chromium';
  const backend = await startBackend(webDir);
  const servers = [];
  try {
    const storageState = await storedSession(chromium, executablePath, backend);
    const targets = [];
    for (const [name, dir] of Object.entries(floors)) {
      const server = await serveFiles(dir);
      servers.push(server);
      targets.push({ name, kind: 'floor', url: server.url, times: [] });
    }
    targets.push({ name: 'app', kind: 'app', url: backend.url, storageState, times: [] });
    for (const target of targets) await loadOnce(chromium, executablePath, target, cpu); // warm-up
    for (let round = 0; round < rounds; round++)
      for (const target of targets)
        target.times.push(await loadOnce(chromium, executablePath, target, cpu));
    const [reference] = targets;
    return targets.map((target) => ({
      name: target.name,
      times: target.times,
      median: median(target.times),
      ratio: median(target.times) / median(reference.times),
      interval: target === reference ? null : bootstrap(target.times, reference.times),
    }));
  } finally {
    backend.close();
    for (const server of servers) server.close();
  }
}
