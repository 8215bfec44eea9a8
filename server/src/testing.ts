import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { it } from 'node:test';
import { format } from 'node:util';

import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import { firstIssue, type Schema } from '../../contract';
import { buildServer, queryLayerOf, type ServerOptions } from './app';
import type { QueryLayer } from './db/open';

/** A server on a temporary database, with a clock the test moves and the SMS lines it "sent". */
export type TestServer = {
  app: FastifyInstance;
  clock: { now: number };
  sms: string[];
  dbPath: string;
  dir: string;
  /** The running server's own query layer, for a look into (or a change of) its database. */
  q: () => QueryLayer;
  reopen: (options?: Partial<ServerOptions>) => Promise<FastifyInstance>;
  close: () => Promise<void>;
};

export const START = Date.UTC(2025, 0, 15, 9, 0, 0);

/**
 * The PostgreSQL server the backend's tests run on when `TAVU_TEST_DATABASE_URL` names one of its
 * databases (the test runner's second pass); each test server gets a new database of its own there.
 */
export const TEST_DATABASE_URL = process.env.TAVU_TEST_DATABASE_URL || undefined;

/** Whether this run of the tests is on PostgreSQL. */
export const ON_POSTGRES = TEST_DATABASE_URL !== undefined;

/** A new database of this run's PostgreSQL (made when a backend first connects to it). */
export function ownDatabase(url: string): string {
  const address = new URL(url);
  address.pathname = `/t_${randomBytes(8).toString('hex')}`;
  return address.toString();
}

/**
 * A test server on a fresh database of this run (a temporary SQLite file, or a new database of the
 * run's PostgreSQL); `store: 'sqlite'` keeps it on SQLite, for tests of the file itself.
 */
export function testServer(
  options: Partial<ServerOptions> = {},
  { store }: { store?: 'sqlite' } = {},
): TestServer {
  const dir = mkdtempSync(path.join(tmpdir(), 'tavu-server-'));
  const dbPath = path.join(dir, 'test.sqlite');
  const databaseUrl =
    TEST_DATABASE_URL && store !== 'sqlite' ? ownDatabase(TEST_DATABASE_URL) : undefined;
  const clock = { now: START };
  const sms: string[] = [];
  const make = (extra: Partial<ServerOptions>) =>
    buildServer({
      dbPath,
      databaseUrl,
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
    q: () => queryLayerOf(server.app),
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

/** The fields that carry the useful value of an envelope without `body`, in the app's order. */
const VALUE_FIELDS = ['body', 'areas', 'tracking', 'payment', 'banks', 'branches', 'parcels'];

/**
 * The value the app's client takes from a successful reply, checked against the contract schema the
 * app parses it with, so the backend cannot send what the app would refuse as bad data.
 */
export function replyOf<S extends Schema>(reply: Reply, schema: S): v.InferOutput<S> {
  if (reply.status !== 200 || reply.json.error || reply.json.isError) {
    throw new Error(`Expected a success, got ${reply.status} ${JSON.stringify(reply.json)}`);
  }
  const field = VALUE_FIELDS.find((name) => name in reply.json);
  const value = field === undefined ? reply.json : reply.json[field];
  const result = v.safeParse(schema, value);
  if (!result.success) {
    const issue = firstIssue(result.issues);
    throw new Error(`The reply does not fit its schema: "${issue.path}" ${issue.message}`);
  }
  return result.output;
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

/** Starts a sign-up as the app does; answers the sign-up reference the code must come back with. */
export async function startSignUp(
  server: TestServer,
  phone: string,
  options: { name?: string; remoteAddress?: string } = {},
): Promise<string> {
  const reply = await call(server.app, 'POST', '/v1/user/signup', {
    body: { service: 'tavu', name: options.name ?? 'Sadia Islam', phoneNumber: phone.slice(1) },
    remoteAddress: options.remoteAddress,
  });
  return bodyOf<{ signUpReference: string }>(reply).signUpReference;
}

/** Sends a sign-up code with its reference. */
export function verifySignUp(
  server: TestServer,
  signUpReference: string,
  signUpCode: string,
  remoteAddress?: string,
): Promise<Reply> {
  return call(server.app, 'POST', '/v1/user/verify-signup-code', {
    body: { signUpCode, signUpReference },
    remoteAddress,
  });
}

/** Signs a new merchant up and returns the access token. */
export async function signUp(
  server: TestServer,
  phone: string,
  name = 'Sadia Islam',
): Promise<string> {
  const reference = await startSignUp(server, phone, { name });
  const reply = await verifySignUp(server, reference, lastCode(server.sms, phone));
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

/** Makes a shop owe an amount (its negative settlement), as the payment link asks to be paid. */
export async function setAmountOwed(
  server: TestServer,
  shopId: number,
  amount: number,
): Promise<void> {
  await server
    .q()
    .insertInto('negative_settlements')
    .values({ shop_id: shopId, amount })
    .onConflict((conflict) =>
      conflict.column('shop_id').doUpdateSet((eb) => ({ amount: eb.ref('excluded.amount') })),
    )
    .execute();
}
