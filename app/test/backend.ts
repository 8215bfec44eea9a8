import axios from 'axios';
import fs from 'fs';
import http from 'http';
import net from 'net';
import os from 'os';
import path from 'path';

import { buildServer } from '../../server/src/app';
import { store } from '../platform/storage';
// The registry wires the clients to the stored session (the token header, the 403 sign-out),
// as the app does at start; without it every request would go out signed out.
import '../services';
import { configureClients } from '../services/http';
import { AuthSrv } from '../services/AuthSrv';
import { ApiFailure } from '../services/failures';
import type { Id } from '../services/ids';
import { ShopSrv } from '../services/ShopSrv';
import { StorageKeys } from '../config/storageKeys';

/**
 * The reference backend, in this test's process, on a fresh database seeded as for a demo, with
 * the app's two shared clients pointed at it. Service and screen tests talk to it for real, so the
 * app and the backend cannot drift apart.
 *
 *   const backend = withTestBackend();
 *   it('...', async () => { await backend.signIn('01711000001'); ... });
 */
export type TestBackend = {
  url: string;
  /** Every "SMS to <phone>: <text>" line the backend has "sent". */
  sms: string[];
  /** The last code texted to the number (a 4-digit login, sign-up or confirmation code). */
  lastCode(phone: string): string;
  /**
   * Signs a seeded merchant in through the app's own services, as the code screen does: stores the
   * user and the token, reads the shops and selects the first one (or the one named).
   */
  signIn(phone: string, shopName?: string): Promise<void>;
  /**
   * Signs a new merchant up through the app's own services, as the terms and code screens do, and
   * stores the user and the token; the merchant has no shop yet. Without a phone number an unused
   * one is taken. Yields the number.
   */
  signUp(phone?: string, name?: string): Promise<string>;
  /**
   * A new merchant with one shop added by name (`createShop`), stored and selected as after the
   * sign-in. Tests that change data use one of these, so the seeded merchants stay as seeded.
   */
  signUpWithShop(shopName?: string): Promise<{ phone: string; shopId: Id }>;
  /** Runs `run` with the app's clients pointed at an address where nothing answers. */
  offline<T>(run: () => Promise<T>): Promise<T>;
  /**
   * Runs `run` with every request answered 502 (a gateway in front of a backend that is down): the
   * connection works, the read fails.
   */
  failing<T>(run: () => Promise<T>): Promise<T>;
  /** A JSON request to the backend itself (its development routes, say). */
  dev(method: string, route: string, body?: unknown): Promise<unknown>;
  /**
   * Points the app's clients at an address where nothing listens, as when the phone has no
   * network, until `reconnect` (or the next test).
   */
  disconnect(): void;
  reconnect(): void;
  close(): Promise<void>;
};

/**
 * A JSON request over the socket, as the app's calls go. (The server's in-process injection pulls in
 * a module Jest cannot load, and the `fetch` of the test preset is a stand-in that sends nothing.)
 */
function devRequest(
  address: string,
  method: string,
  body: unknown,
): Promise<{ status: number; text: string }> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      address,
      { method, headers: payload === undefined ? {} : { 'content-type': 'application/json' } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** A port of this machine that was free a moment ago and has nothing listening on it now. */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error('no port was given'))));
    });
  });
}

let currentUrl: string | undefined;

/** The address of the test backend started last (for facilities that call it themselves). */
export function backendUrl(): string {
  if (!currentUrl) throw new Error('the test backend has not started yet');
  return currentUrl;
}

/**
 * A `fetch` for facilities that call the backend themselves: the test environment's own `fetch`
 * is a stand-in that reaches nothing, so this goes through the HTTP client the services use.
 */
export async function backendRequest(
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string },
): Promise<{ ok: boolean; status: number; json(): Promise<unknown> }> {
  const reply = await axios.request({
    url,
    method: init.method,
    headers: init.headers,
    data: init.body,
    validateStatus: () => true,
  });
  return { ok: reply.status < 300, status: reply.status, json: async () => reply.data as unknown };
}

export async function startTestBackend(): Promise<TestBackend> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavu-jest-'));
  const sms: string[] = [];
  let merchants = 0;
  const app = buildServer({
    dbPath: path.join(dir, 'tavu.sqlite'),
    fresh: true,
    dev: true,
    onSms: (line) => sms.push(line),
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  currentUrl = url;
  const unreachable = `http://127.0.0.1:${await closedPort()}`;
  let disconnected = false;
  configureClients({ host: url, timing: { timeoutMs: 10_000, retryDelaysMs: [] } });

  const backend: TestBackend = {
    url,
    sms,
    lastCode(phone) {
      const line = [...sms].reverse().find((text) => text.startsWith(`SMS to ${phone}:`));
      const code = line ? /\b(\d{4})\b/.exec(line.slice(`SMS to ${phone}:`.length)) : null;
      if (!code?.[1]) throw new Error(`no code was texted to ${phone}`);
      return code[1];
    },
    async signIn(phone, shopName) {
      await AuthSrv.getLoginCode('BD', '+880', phone.slice(1));
      const reply = await AuthSrv.loginWithCode(backend.lastCode(phone), phone);
      if (!reply.user || !reply.accessToken) throw new Error(`${phone} was not signed in`);
      await AuthSrv.setBizoroUser(reply.user);
      await store.save(StorageKeys.token, reply.accessToken);
      const shops = (await ShopSrv.syncShopsAddedInBizoro()) ?? [];
      const shop = shopName ? shops.find((candidate) => candidate.name === shopName) : shops[0];
      if (shop) await ShopSrv.setSelectedShop(shop.shopId);
    },
    async signUp(phone = `0191${String(++merchants).padStart(7, '0')}`, name = 'Sadia Islam') {
      await AuthSrv.signupWithPhone(name, phone);
      const reply = await AuthSrv.verifySignupCode(backend.lastCode(phone));
      if (!reply.user || !reply.accessToken) throw new Error(`${phone} was not signed up`);
      await AuthSrv.setBizoroUser(reply.user);
      await store.save(StorageKeys.token, reply.accessToken);
      return phone;
    },
    async signUpWithShop(shopName = 'Sadia Boutique') {
      const phone = await backend.signUp();
      const { shop } = await ShopSrv.createShop(shopName, undefined, 'clothing', 'business', phone);
      if (!shop) throw new Error(`${shopName} was not created`);
      await ShopSrv.syncShopsAddedInBizoro();
      await ShopSrv.setSelectedShop(shop.ID);
      return { phone, shopId: shop.ID };
    },
    async offline(run) {
      configureClients({ host: `http://127.0.0.1:${await closedPort()}` });
      try {
        return await run();
      } finally {
        configureClients({ host: url });
      }
    },
    async failing(run) {
      const gateway = http.createServer((_request, response) => {
        response.writeHead(502, { 'Content-Type': 'text/plain' });
        response.end('Bad Gateway');
      });
      await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
      const address = gateway.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      configureClients({ host: `http://127.0.0.1:${port}` });
      try {
        return await run();
      } finally {
        configureClients({ host: url });
        await new Promise<void>((resolve) => gateway.close(() => resolve()));
      }
    },
    async dev(method, route, body) {
      const reply = await devRequest(`${url}${route}`, method, body);
      if (reply.status >= 400) throw new Error(`${method} ${route}: ${reply.status}`);
      return reply.text ? (JSON.parse(reply.text) as unknown) : undefined;
    },
    disconnect() {
      disconnected = true;
      configureClients({ host: unreachable });
    },
    reconnect() {
      // Only undoes a disconnect: a test that pointed the clients elsewhere keeps its address.
      if (!disconnected) return;
      disconnected = false;
      configureClients({ host: url });
    },
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return backend;
}

/**
 * One backend for the test file; before each test an empty store and the network back. Tests that
 * use up what the seed holds once (a Facebook user signed up to the end) ask for
 * `eachTest: 'fresh'`: every test then starts from a newly seeded backend, whatever ran before.
 */
export function withTestBackend(options: { eachTest?: 'fresh' } = {}): TestBackend {
  let backend: TestBackend | undefined;
  const current = (): TestBackend => {
    if (!backend) throw new Error('the test backend has not started yet');
    return backend;
  };
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(async () => {
    if (options.eachTest === 'fresh' && backend) {
      await backend.close();
      backend = undefined;
      backend = await startTestBackend();
    }
    current().reconnect();
    await store.removeMany(await store.keys());
  });
  return {
    get url() {
      return current().url;
    },
    get sms() {
      return current().sms;
    },
    lastCode: (phone) => current().lastCode(phone),
    signIn: (phone, shopName) => current().signIn(phone, shopName),
    signUp: (phone, name) => current().signUp(phone, name),
    signUpWithShop: (shopName) => current().signUpWithShop(shopName),
    offline: (run) => current().offline(run),
    failing: (run) => current().failing(run),
    dev: (method, route, body) => current().dev(method, route, body),
    disconnect: () => current().disconnect(),
    reconnect: () => current().reconnect(),
    close: () => current().close(),
  };
}

/** The failure a backend call ends in; anything else (a success, another error) fails the test. */
export async function failureOf(call: () => Promise<unknown>): Promise<ApiFailure> {
  try {
    await call();
  } catch (error) {
    if (error instanceof ApiFailure) return error;
    throw error;
  }
  throw new Error('the call did not fail');
}
