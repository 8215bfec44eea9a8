import fs from 'fs';
import http from 'http';
import net from 'net';
import os from 'os';
import path from 'path';

import { buildServer } from '../../server/src/app';
import { store } from '../platform/storage';
import { configureClients } from '../services/http';
import { AuthSrv } from '../services/AuthSrv';
import { ShopSrv } from '../services/ShopSrv';
import { StorageKeys } from '../services/storageKeys';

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

/** An address where nothing listens: a port the system gave out and that was let go at once. */
async function nowhere(): Promise<string> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export async function startTestBackend(): Promise<TestBackend> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavu-jest-'));
  const sms: string[] = [];
  const app = buildServer({
    dbPath: path.join(dir, 'tavu.sqlite'),
    fresh: true,
    dev: true,
    onSms: (line) => sms.push(line),
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const unreachable = await nowhere();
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
    async dev(method, route, body) {
      // Over HTTP, as any caller on this machine: the development routes answer loopback callers.
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const reply = await new Promise<{ status: number; text: string }>((resolve, reject) => {
        const request = http.request(
          `${url}${route}`,
          {
            method,
            headers: payload
              ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }
              : {},
          },
          (response) => {
            let text = '';
            response.setEncoding('utf8');
            response.on('data', (chunk: string) => (text += chunk));
            response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
          },
        );
        request.on('error', reject);
        request.end(payload);
      });
      if (reply.status >= 400) throw new Error(`${method} ${route}: ${reply.status}`);
      return reply.text ? (JSON.parse(reply.text) as unknown) : undefined;
    },
    disconnect() {
      configureClients({ host: unreachable });
    },
    reconnect() {
      configureClients({ host: url });
    },
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return backend;
}

/** One backend for the test file; before each test an empty store and the network back. */
export function withTestBackend(): TestBackend {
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
    dev: (method, route, body) => current().dev(method, route, body),
    disconnect: () => current().disconnect(),
    reconnect: () => current().reconnect(),
    close: () => current().close(),
  };
}
