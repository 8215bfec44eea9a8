/*
 * Runs the app for end-to-end tests: a backend in a child process, a headless Chromium, and pages
 * opened on the backend's URL. The backend picks its own port, so its printed output has to be
 * read before the page can be given an address. A suite normally calls the hook helper at the
 * bottom while it is being declared, then asks its two accessors for the backend and browser
 * inside the tests. Pages collect their errors in an array that keeps growing while the test runs.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { after, before } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

/**
 * One folder above this one, worked out from the module's own URL, so the paths built on it do not
 * depend on the directory the tests are started from.
 */
export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artifacts = path.join(root, 'e2e', 'artifacts');

export type Backend = {
  url: string;
  dbPath: string;
  stop(): Promise<void>;
  /** Development route helper: JSON request against the backend. */
  dev(method: string, route: string, body?: unknown): Promise<unknown>;
};

/** Starts the reference backend on a free port with its own database, serving the web build. */
export async function startBackend(
  options: { dbPath?: string; fresh?: boolean } = {},
): Promise<Backend> {
  // Without a given path, each call gets a new temporary directory, so two backends do not share a
  // database.
  const dbPath =
    options.dbPath ?? path.join(mkdtempSync(path.join(os.tmpdir(), 'tavu-e2e-')), 'tavu.sqlite');
  // Only an explicit `fresh: false` leaves out the flag; undefined counts as true. Port 0 makes
  // the system choose a free port.
  const child: ChildProcess = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['server/src/main.ts', ...(options.fresh === false ? [] : ['--fresh'])],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        TAVU_DB_PATH: dbPath,
        TAVU_DEV: '1',
        TAVU_STATIC_DIR: path.join(root, 'dist'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all output so far, since a chunk may end in the middle of the line.
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // An early exit fails at once with the output instead of waiting out the 30 seconds. After the
    // URL has resolved the promise, this reject has no effect.
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}:\n${output}`)));
  });
  return {
    url,
    dbPath,
    stop: () =>
      new Promise<void>((resolve) => {
        // A process that has already ended emits no second exit event, so waiting for one would
        // hang.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
    async dev(method, route, body) {
      const reply = await fetch(`${url}${route}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await reply.text();
      if (!reply.ok) throw new Error(`${method} ${route} answered ${reply.status}: ${text}`);
      // An empty reply gives undefined, as JSON.parse would throw on it.
      return text ? JSON.parse(text) : undefined;
    },
  };
}

/** Headless Chromium; `env` is added to the browser's environment. */
export async function launchBrowser(env: Record<string, string> = {}): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set (run the journeys through npm test)');
  // Playwright's `env` replaces the inherited environment, hence the merge with process.env.
  return chromium.launch({
    executablePath,
    headless: true,
    ...(Object.keys(env).length > 0 ? { env: { ...process.env, ...env } } : {}),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
}

/** A phone-sized page in a fresh profile, recording console errors. */
export async function openApp(
  browser: Browser,
  url: string,
  options: {
    pathSuffix?: string;
    beforeLoad?: (page: Page) => Promise<unknown>;
    viewport?: { width: number; height: number };
  } = {},
) {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // The listeners are attached before the navigation, so errors of the first load are recorded
  // too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  // Runs before the first request, so routes set here already apply to it.
  await options.beforeLoad?.(page);
  await page.goto(`${url}/${options.pathSuffix ?? ''}`);
  return { page, context, errors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The value stored under a key in the page's storage, parsed. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), key);
  // A missing key gives null; text that is not JSON throws.
  return raw === null ? null : JSON.parse(raw);
}

export async function pressBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** Starts a backend and a browser before the suite's tests and stops both after them. */
export function useBackendAndBrowser(): { backend: () => Backend; browser: () => Browser } {
  let backend: Backend | undefined;
  let browser: Browser | undefined;
  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await backend?.stop();
  });
  // The hooks run after the suite body, so an accessor called while tests are being declared
  // throws here.
  const need = <T>(value: T | undefined, name: string): T => {
    if (!value) throw new Error(`${name} is not started`);
    return value;
  };
  return { backend: () => need(backend, 'backend'), browser: () => need(browser, 'browser') };
}
