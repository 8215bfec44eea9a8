import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { it } from 'node:test';
import { format } from 'node:util';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';

/** A server on a temporary database, with a clock the test moves and the SMS lines it "sent". */
export type TestServer = {
  app: FastifyInstance;
  clock: { now: number };
  sms: string[];
  dbPath: string;
  dir: string;
  reopen: (options?: Partial<ServerOptions>) => Promise<FastifyInstance>;
  close: () => Promise<void>;
};

export const START = Date.UTC(2025, 0, 15, 9, 0, 0);

export function testServer(options: Partial<ServerOptions> = {}): TestServer {
  const dir = mkdtempSync(path.join(tmpdir(), 'tavu-server-'));
  const dbPath = path.join(dir, 'test.sqlite');
  const clock = { now: START };
  const sms: string[] = [];
  const make = (extra: Partial<ServerOptions>) =>
    buildServer({
      dbPath,
      dev: true,
      now: () => clock.now,
      onSms: (line) => sms.push(line),
      ...options,
      ...extra,
    });
  const server: TestServer = {
    app: make({}),
    clock,
    sms,
    dbPath,
    dir,
    async reopen(extra = {}) {
      await server.app.close();
      server.app = make(extra);
      return server.app;
    },
    async close() {
      await server.app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return server;
}

export type Reply = { status: number; json: Record<string, unknown> };

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  options: {
    body?: unknown;
    token?: string;
    remoteAddress?: string;
    rawBody?: string;
    headers?: Record<string, string>;
  } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers['x-access-token'] = `Bearer ${options.token}`;
  let payload: string | undefined;
  if (options.rawBody !== undefined) payload = options.rawBody;
  else if (options.body !== undefined) payload = JSON.stringify(options.body);
  if (payload !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  const response = await app.inject({
    method,
    url,
    headers,
    payload,
    remoteAddress: options.remoteAddress,
  });
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(response.body) as Record<string, unknown>;
  } catch {
    json = { raw: response.body };
  }
  return { status: response.statusCode, json };
}

/** The useful value of a successful envelope. */
export function bodyOf<T = Record<string, unknown>>(reply: Reply): T {
  if (reply.status !== 200 || reply.json.error) {
    throw new Error(`Expected a success, got ${reply.status} ${JSON.stringify(reply.json)}`);
  }
  return reply.json.body as T;
}

/** The code of the last SMS sent to a number, read from the printed lines. */
export function lastCode(sms: string[], phone: string): string {
  const line = [...sms].reverse().find((item) => item.startsWith(`SMS to ${phone}:`));
  const code = line?.match(/\b(\d{4})\b/)?.[1];
  if (!code) throw new Error(`No code was sent to ${phone}`);
  return code;
}

/** Signs a registered merchant in by SMS code and returns the access token. */
export async function signIn(server: TestServer, phone: string): Promise<string> {
  await call(server.app, 'POST', '/v1/user/request-login-code', {
    body: { service: 'tavu', countryCode: 'BD', callingCode: '+880', phoneNumber: phone.slice(1) },
  });
  const reply = await call(server.app, 'POST', '/v1/user/login-with-code', {
    body: { loginCode: lastCode(server.sms, phone), phone },
  });
  return bodyOf<{ accessToken: string }>(reply).accessToken;
}

/** Signs a new merchant up and returns the access token. */
export async function signUp(
  server: TestServer,
  phone: string,
  name = 'Sadia Islam',
): Promise<string> {
  bodyOf(
    await call(server.app, 'POST', '/v1/user/signup', {
      body: { service: 'tavu', name, phoneNumber: phone.slice(1) },
    }),
  );
  const reply = await call(server.app, 'POST', '/v1/user/verify-signup-code', {
    body: { signUpCode: lastCode(server.sms, phone) },
  });
  return bodyOf<{ accessToken: string }>(reply).accessToken;
}

/** One test per row of a table; the title's %s, %d, %j take the row's values in order. */
export function eachCase<Row extends readonly unknown[]>(
  rows: readonly Row[],
  title: string,
  run: (...row: Row) => Promise<void> | void,
): void {
  for (const row of rows) it(format(title, ...row), () => run(...row));
}
