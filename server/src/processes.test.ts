/*
 * Checks over HTTP what has to hold between processes: idempotency keys, hourly limits and wrong
 * tracking codes counted across two backends, and acknowledged bookings still there after a
 * SIGKILL. `startBackend` spawns a child and hands back its address, `signIn` turns a texted code
 * into a token, `call` sends the requests and `stop` ends the child. The tests of the first suite
 * share one pair of backends and one database, so bookings made and limits used up by one are
 * still there for the next. That is why each of them has customer names, keys or codes of its own.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ownDatabase, TEST_DATABASE_URL } from './testing';

/**
 * Backends in processes of their own, as deployed: two on one database, and one killed without
 * warning. Each is `src/main.ts` with the development routes, on a free port.
 */

const MAIN = path.resolve(__dirname, 'main.ts');
/**
 * This account serves the payment-link test alone; bookings and customer look-ups go through
 * `RAHIM`.
 */
const SHAPLA = '01711000004';
const SHAPLA_SHOP = 4;
const RAHIM = '01711000001';
const RAHIM_SHOP = 1;
const DHANMONDI = 1107;

/**
 * `exited` is made at the start, so waiting on it also works when the process ended long before.
 */
type Backend = { url: string; child: ChildProcess; exited: Promise<void> };

/**
 * Resolves once the child has printed its address and rejects if it exits before that. Port 0 lets
 * the system pick a free port, so the address can only be learnt from the output. `database` is
 * spread after `process.env` and so wins over inherited settings.
 */
function startBackend(database: Record<string, string>, fresh = false): Promise<Backend> {
  // Node itself runs the backend (tsx's loader inside it), so a signal reaches the backend.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...(fresh ? ['--fresh'] : [])], {
    env: {
      ...process.env,
      ...database,
      PORT: '0',
      TAVU_DEV: '1',
      TAVU_PAYMENT_LINKS_PER_HOUR: '1',
      TAVU_CUSTOMER_LOOKUPS_PER_HOUR: '3',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // The search runs over all output so far, because a pipe may deliver one line in several
      // pieces.
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) resolve({ url: match[1], child, exited });
    });
    // Matters only during the start: once the promise has resolved, a later exit can no longer
    // reject it.
    child.once('exit', (code) => reject(new Error(`the backend exited (${code}): ${errors}`)));
  });
}

async function stop(backend: Backend, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  // A process ended by a signal keeps `exitCode` null and sets `signalCode` instead, so only both
  // being null means it still runs.
  if (backend.child.exitCode === null && backend.child.signalCode === null) {
    backend.child.kill(signal);
  }
  await backend.exited;
}

type Envelope = { error: boolean; code: number; message: string; body: Record<string, unknown> };

/**
 * `fetch` does not reject on a 4xx or 5xx status, so refusals come back as values to compare. It
 * does reject when the connection breaks, which the kill test catches.
 */
async function call(
  backend: Backend,
  method: string,
  route: string,
  options: { token?: string; body?: unknown; key?: string } = {},
): Promise<Envelope> {
  const reply = await fetch(`${backend.url}${route}`, {
    method,
    headers: {
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(options.token ? { 'x-access-token': `Bearer ${options.token}` } : {}),
      ...(options.key ? { 'idempotency-key': options.key } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return (await reply.json()) as Envelope;
}

async function signIn(backend: Backend, phone: string): Promise<string> {
  // The request takes the number without its leading zero: '01711000001' is sent as '1711000001',
  // beside the calling code.
  await call(backend, 'POST', '/v1/user/request-login-code', {
    body: { service: 'tavu', countryCode: 'BD', callingCode: '+880', phoneNumber: phone.slice(1) },
  });
  // This development route answers without the envelope, hence the cast.
  const sms = (await call(backend, 'GET', `/dev/sms/last?phone=${phone}`)) as unknown as {
    code: string;
  };
  const reply = await call(backend, 'POST', '/v1/user/login-with-code', {
    body: { loginCode: sms.code, phone },
  });
  return String(reply.body.accessToken);
}

/**
 * Only the customer name varies, which is enough to make a different body under the same
 * idempotency key.
 */
const parcel = (customer: string) => ({
  SHOP_ID: RAHIM_SHOP,
  SHOP_NAME: 'Rahim Fashion House',
  CASH: '1200',
  VALUE: '1250',
  WEIGHT: '500',
  CUSTOMER_NAME: customer,
  CUSTOMER_PHONE: '01812345678',
  PICKUP_ADDRESS: '(not available)',
  DELIVERY_ADDRESS: 'House 3, Road 27, Dhanmondi',
  AREA: 'Dhanmondi',
  AREA_ID: String(DHANMONDI),
  INVOICE_NUMBER: '',
  SELLER_INSTRUCTION: '',
  SOURCE_PANEL: 'TAVU APP',
  CATEGORY_ID: 1,
});

const bookingsPath = `/v1/admin/shop/${RAHIM_SHOP}/logistics/parcels`;

/** The database of one test: a temporary SQLite file, or a new database of the run's PostgreSQL. */
function testDatabase(dir: string): Record<string, string> {
  return TEST_DATABASE_URL
    ? { DATABASE_URL: ownDatabase(TEST_DATABASE_URL), TAVU_DB_PATH: path.join(dir, 'unused') }
    : { DATABASE_URL: '', TAVU_DB_PATH: path.join(dir, 'tavu.sqlite') };
}

describe('two backends on one database', () => {
  let dir: string;
  let first: Backend;
  let second: Backend;

  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'tavu-instances-'));
    const database = testDatabase(dir);
    // One after the other: the first gets `--fresh` and is listening before the second opens the
    // same database without it.
    first = await startBackend(database, true);
    second = await startBackend(database);
  });
  after(async () => {
    await Promise.all([stop(first), stop(second)]);
    rmSync(dir, { recursive: true, force: true });
  });

  it('answer a booking repeated on the other with its first reply, booking it once', async () => {
    const token = await signIn(first, RAHIM);
    const body = { parcels: [parcel('Twinfirst Booking')] };
    const booked = await call(first, 'POST', bookingsPath, { token, body, key: 'twin-booking-1' });
    assert.equal(booked.error, false, booked.message);
    const again = await call(second, 'POST', bookingsPath, { token, body, key: 'twin-booking-1' });
    assert.deepEqual(again, booked);
    // The same key with another customer is a different request, so it has to be refused with 422
    // and not answered with the first reply.
    const changed = await call(second, 'POST', bookingsPath, {
      token,
      body: { parcels: [parcel('Karim Ahmed')] },
      key: 'twin-booking-1',
    });
    assert.equal(changed.code, 422);
    const list = await call(second, 'GET', `${bookingsPath}?limit=50&offset=0&sort=0&q=Twinfirst`, {
      token,
    });
    const ids = (list.body.parcels as { ID: string }[]).map((item) => item.ID);
    const [bookedParcel] = booked.body.parcels as { ID: string }[];
    assert.equal(ids.filter((id) => id === bookedParcel?.ID).length, 1);
    assert.equal(list.body.count, 1);
  });

  it('book a key sent to both at once only once', async () => {
    const token = await signIn(second, RAHIM);
    const body = { parcels: [parcel('Twinsecond Booking')] };
    const replies = await Promise.all(
      [first, second, first, second].map((backend) =>
        call(backend, 'POST', bookingsPath, { token, body, key: 'twin-booking-2' }),
      ),
    );
    // A request that meets its twin still in progress may be refused, so the test asks for at
    // least one success, equal bodies among the successes and a single parcel in the list.
    const done = replies.filter((reply) => !reply.error);
    assert.ok(done.length >= 1);
    for (const reply of done) assert.deepEqual(reply.body, done[0]?.body);
    const list = await call(first, 'GET', `${bookingsPath}?limit=50&offset=0&sort=0&q=Twinsecond`, {
      token,
    });
    assert.equal(list.body.count, 1);
  });

  it('hold a shop to its payment links an hour whichever of them is asked', async () => {
    const token = await signIn(first, SHAPLA);
    const link = (backend: Backend) =>
      call(backend, 'POST', `/v1/bkash/tokenized/send-payment-url-sms/${SHAPLA_SHOP}`, {
        token,
        body: { amount: 10 },
      });
    // The limit is set to 1 an hour at the start, so this link uses it up and the other backend
    // must refuse.
    assert.equal((await link(first)).error, false);
    const refused = await link(second);
    assert.equal(refused.error, true);
    assert.match(refused.message, /sent once in the last hour/);
  });

  it('hold a merchant to the customer look-ups of an hour whichever of them is asked', async () => {
    const token = await signIn(first, RAHIM);
    const lookUp = (backend: Backend) =>
      call(backend, 'GET', `/v1/admin/shop/${RAHIM_SHOP}/logistics/customers/01812345678`, {
        token,
      });
    // The limit is 3: these look-ups use it up as 2 on the first and 1 on the second. The fourth
    // and fifth are then refused, one on each, though the number is always the same.
    for (const backend of [first, second, first]) {
      const reply = await lookUp(backend);
      assert.equal(reply.error, false, reply.message);
    }
    const refused = await lookUp(second);
    assert.deepEqual([refused.error, refused.code], [true, 429]);
    assert.equal((await lookUp(first)).code, 429);
  });

  // Last here: it locks this machine's address out of the tracking pages for a quarter of an hour.
  it('refuse a caller the tracking pages after its misses on both of them together', async () => {
    const page = async (backend: Backend, code: string) =>
      (await fetch(`${backend.url}/t/${code}`)).status;
    // Thirty misses, half on each, are the limit: both refuse the next code.
    for (let i = 0; i < 15; i += 1) {
      assert.equal(await page(first, `miss${i}a`), 404);
      assert.equal(await page(second, `miss${i}b`), 404);
    }
    const refused = await fetch(`${second.url}/t/another`);
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    assert.equal(await page(first, 'another'), 429);
  });
});

describe('a backend killed without warning', () => {
  let dir: string;
  let database: Record<string, string>;

  before(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'tavu-kill-'));
    database = testDatabase(dir);
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('loses no booking it acknowledged', async () => {
    const backend = await startBackend(database, true);
    const token = await signIn(backend, RAHIM);
    const acknowledged: string[] = [];
    let killed = false;
    // Bookings keep coming from several merchants' phones at once; the process dies mid-stream.
    const sender = async (lane: number) => {
      // Each lane sends its next booking when the last has been answered, until any lane sets
      // `killed`. Lane and counter make every key unique, `kill-0-0` and `kill-1-0` for example,
      // so no booking is taken for a repeat.
      for (let n = 0; !killed; n++) {
        try {
          const reply = await call(backend, 'POST', bookingsPath, {
            token,
            body: { parcels: [parcel(`Customer Lane${'abcdefgh'[lane]}`)] },
            key: `kill-${lane}-${n}`,
          });
          // Only an id that reached the caller counts; a booking cut off before its reply may or
          // may not exist.
          if (!reply.error) {
            const [booked] = reply.body.parcels as { ID: string }[];
            if (booked) acknowledged.push(booked.ID);
          }
        } catch {
          // The connection died with the process.
        }
        // Replies of other lanes can still arrive after the 40th, so the flag keeps the signal to
        // one and the later check asks for 40 or more.
        if (acknowledged.length >= 40 && !killed) {
          killed = true;
          backend.child.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 8 }, (_, lane) => sender(lane)));
    await backend.exited;
    assert.ok(acknowledged.length >= 40);

    // Started without `--fresh` on the same database, so it has to find what the killed process
    // wrote.
    const again = await startBackend(database);
    try {
      const after = await signIn(again, RAHIM);
      const missing: string[] = [];
      for (const id of acknowledged) {
        const reply = await call(again, 'GET', `${bookingsPath}/${id}`, { token: after });
        if (reply.error) missing.push(id);
      }
      assert.deepEqual(missing, []);
    } finally {
      await stop(again);
    }
  });
});
