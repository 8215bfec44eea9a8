/*
 * Tests the public tracking page of a parcel, mostly by injecting requests into a test server and
 * reading the HTML and headers that come back. A typical test starts its own server in the shared
 * variable, books a parcel, moves it through states as needed and opens the path taken from its
 * tracking address. Small regex readers turn the stepper and the timeline into arrays to compare.
 * Tests about expiry and the limit on misses push the server's clock forward instead of waiting.
 * Masking and the random code search call the domain functions directly.
 */
import assert from 'node:assert/strict';
import { gunzipSync } from 'node:zlib';
import { afterEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { ServerParcel } from '../../../contract';
import { DAY, MINUTE } from '../domain/context';
import { CODE_ALPHABET, CODE_LENGTH, newTrackingCode } from '../domain/trackingCodes';
import { lookUpTrackingPage, maskName, maskPhone } from '../domain/trackingLinks';
import { openDatabase } from '../db/open';
import {
  allParcels,
  areaId,
  bookOne,
  getParcel,
  move,
  RAHIM,
  RAHIM_SHOP,
  submission,
  type Parcel,
} from '../logisticsTesting';
import { call, eachCase, signIn, testServer, type TestServer } from '../testing';
import { MISSES_PER_WINDOW, MISS_WINDOW_MS } from './trackingPage';

/**
 * Each test that needs a server assigns it here before using any helper, since the helpers read
 * this variable. A test that starts none leaves the previous one in place, so close can be called
 * on the same server twice.
 */
let server: TestServer;
afterEach(() => server.close());

/**
 * Header values are unknown because they may be strings, numbers or lists; tests wrap them in
 * String or Number before matching.
 */
type Page = { status: number; body: string; headers: Record<string, unknown> };

/**
 * Inject runs the request through the app without a network socket. That also lets a test choose
 * the remote address and so play several callers against one server, which the tests of the miss
 * limit rely on.
 */
async function open(
  path: string,
  options: { headers?: Record<string, string>; remoteAddress?: string } = {},
): Promise<Page> {
  const response = await server.app.inject({
    method: 'GET',
    url: path,
    headers: options.headers,
    remoteAddress: options.remoteAddress,
  });
  return { status: response.statusCode, body: response.body, headers: response.headers };
}

function pathOf(parcel: Parcel): string {
  const url = parcel.TRACKING_URL;
  assert.equal(typeof url, 'string', 'the parcel has no tracking address');
  return new URL(url as string).pathname;
}

/** The labels of the stepper's steps, with "+" for a done step and "*" for the current one. */
function stepper(html: string): string[] {
  // A page without a stepper gives an empty array, not an exception. The dot does not match line
  // breaks, so the list must stand on one line of the HTML to be found.
  const list = /<ol class="stepper">(.*?)<\/ol>/.exec(html)?.[1] ?? '';
  // An item with the classes "done current" and the label "Picked up" becomes "+*Picked up"; one
  // without a class falls back to '' and yields the bare label. A label that contains markup would
  // not match and its step would be missing from the result.
  return [...list.matchAll(/<li(?: class="([^"]*)")?[^>]*>([^<]*)<\/li>/g)].map(
    ([, classes = '', label]) =>
      `${classes.includes('done') ? '+' : ''}${classes.includes('current') ? '*' : ''}${label}`,
  );
}

function timeline(html: string): string[] {
  const list = /<ol class="timeline">(.*?)<\/ol>/.exec(html)?.[1] ?? '';
  // The inner HTML is kept whole, including the time span, so that tests can check the time and
  // the text after it in one pattern.
  return [...list.matchAll(/<li>(.*?)<\/li>/g)].map(([, item]) => item!);
}

/**
 * The overrides are spread last and win over the defaults. Tests depend on these defaults: the
 * cash of 1260 shows up as "1,260", and the phone ends in 0009, which is how its mask ends.
 */
async function bookedParcel(overrides: Record<string, unknown> = {}) {
  const token = await signIn(server, RAHIM);
  const area = await areaId(server, 'Dhanmondi');
  const parcel = await bookOne(
    server,
    token,
    RAHIM_SHOP,
    submission(RAHIM_SHOP, area, {
      CUSTOMER_NAME: 'করিম আহমেদ',
      CUSTOMER_PHONE: '01700000009',
      CASH: '1260',
      DELIVERY_ADDRESS: 'House 9, Road 4, Dhanmondi',
      ...overrides,
    }),
  );
  return { token, parcel };
}

describe('tracking page codes', () => {
  it('gives each booked parcel its own code, kept on every read, never the tracking id or phone', async () => {
    server = testServer();
    const { token, parcel } = await bookedParcel();
    const path = pathOf(parcel);
    const code = path.slice('/t/'.length);
    assert.match(code, new RegExp(`^[${CODE_ALPHABET}]{${CODE_LENGTH}}$`));
    // Characters that are easily confused when read or typed are checked by hand here, because the
    // pattern above would follow CODE_ALPHABET if one of them were added to it.
    assert.doesNotMatch(code, /[01ilo]/);
    // The slice drops the two letters "TV", so the digits of the tracking id are searched for on
    // their own. "0009" is the end of the customer's phone.
    assert.ok(!code.includes(parcel.ID.slice(2)) && !code.includes('0009'));
    assert.equal(pathOf(await getParcel(server, token, RAHIM_SHOP, parcel.ID)), path);
    assert.equal(pathOf(await move(server, parcel.ID, 'picked-up')), path);
    // Every parcel of the seed has one too, each a different one.
    const codes = (await allParcels(server, token, RAHIM_SHOP))
      .filter((item) => item.SELLER_STATUS !== 'deleted')
      .map(pathOf);
    // The uniqueness check below would prove little on a short list, so the seed must supply more
    // than 100 parcels. Deleted ones are filtered out first, because they carry no tracking
    // address and pathOf would fail on them.
    assert.ok(codes.length > 100);
    assert.equal(new Set(codes).size, codes.length);
  });

  it('answers records that still fit the contract, with and without the address', () => {
    assert.ok(ServerParcel.entries.TRACKING_URL);
    // The contract has to accept a record both ways, since a deleted parcel comes without the
    // address. A Standard Schema result lists issues only when validation failed.
    for (const extra of [{}, { TRACKING_URL: 'http://127.0.0.1:4000/t/abcdefghjkmn' }]) {
      const result = ServerParcel['~standard'].validate({ ID: 'TV1', ...extra });
      assert.ok(!('issues' in result && result.issues), JSON.stringify(extra));
    }
  });

  it('gives the parcels of an older database their codes when it is opened, once', async () => {
    // The store must be a file, as the test opens it again by path. The app is made ready first so
    // that the tables and the seed exist, then closed before the file is altered from outside.
    server = testServer({}, { store: 'sqlite' });
    await server.app.ready();
    await server.app.close();
    const raw = new Database(server.dbPath);
    // As a file made before the numbered migrations: its schema version in user_version only.
    raw.exec(
      'DELETE FROM tracking_links; DROP TABLE kysely_migration; DROP TABLE kysely_migration_lock;' +
        ' DROP TABLE limit_counters',
    );
    raw.pragma('user_version = 2');
    raw.close();
    const first = await openDatabase(server.dbPath);
    const codes = first.prepare('SELECT parcel_id, code FROM tracking_links ORDER BY 1').all();
    const parcels = first.prepare('SELECT COUNT(*) FROM parcels').pluck().get();
    first.close();
    // One link for each row in parcels: the count takes in every row, whatever its state.
    assert.equal(codes.length, parcels);
    const again = await openDatabase(server.dbPath);
    // Opening the file a second time must leave the codes alone, or links already sent to
    // customers would stop working. Ordering by parcel id keeps the comparison independent of
    // storage order.
    assert.deepEqual(
      again.prepare('SELECT parcel_id, code FROM tracking_links ORDER BY 1').all(),
      codes,
    );
    again.close();
    await server.reopen();
  });

  it('finds no page for 10,000 random codes', async () => {
    server = testServer();
    await bookedParcel();
    let found = 0;
    // The lookup is called directly because the route would answer 429 after MISSES_PER_WINDOW
    // misses, and the remaining codes would never be looked up. Any kind other than 'missing'
    // counts as found.
    for (let i = 0; i < 10_000; i += 1) {
      const page = await lookUpTrackingPage(server.q(), newTrackingCode(), server.clock.now);
      if (page.kind !== 'missing') found += 1;
    }
    assert.equal(found, 0);
  });
});

describe('masking', () => {
  // Each word keeps its first letter and gets three dots whatever its length, so even "A" becomes
  // "A•••". In Bengali the whole first cluster stays together: শ্রাবণী gives শ্রা•••, where
  // cutting after one code unit would leave a broken letter. Punctuation is no letter: "Md." loses
  // its dot, and "..." yields dots alone.
  eachCase(
    [
      ['করিম আহমেদ', 'ক••• আ•••'],
      ['Karim Ahmed', 'K••• A•••'],
      ['Md. Rafiqul Islam', 'M••• R••• I•••'],
      ['শ্রাবণী', 'শ্রা•••'],
      ['  Ayesha   ', 'A•••'],
      ['A', 'A•••'],
      ['...', '•••'],
    ] as const,
    'shows the name %s as %s',
    (name, masked) => assert.equal(maskName(name), masked),
  );

  // Numbers are brought to the local 11-digit form before masking: "+8801812345678" and
  // "1712345678" start as 018 and 017. Three digits, four dots and the last four digits follow.
  // Too short a number shows less, the last two digits of "12345" and none of "123".
  eachCase(
    [
      ['01700000009', '017••••0009'],
      ['+8801812345678', '018••••5678'],
      ['8801912345678', '019••••5678'],
      ['1712345678', '017••••5678'],
      ['12345', '••••45'],
      ['123', '••••'],
    ] as const,
    'shows the phone %s as %s',
    (phone, masked) => assert.equal(maskPhone(phone), masked),
  );
});

describe('tracking page', () => {
  // The marks are those of stepper. A return under way is current but not yet done, hence "*"
  // alone, while a finished one has "+*". Rejected and damaged parcels end early, with no later
  // steps listed. Cash is due only in the four states that lead up to the delivery.
  const STATES: [state: string, steps: string[], cashDue: boolean][] = [
    [
      'pickup-in-progress',
      ['+*বুক করা হয়েছে', 'পিকআপ হয়েছে', 'পথে আছে', 'ডেলিভারির জন্য বের হয়েছে', 'ডেলিভারি হয়েছে'],
      true,
    ],
    [
      'picked-up',
      ['+বুক করা হয়েছে', '+*পিকআপ হয়েছে', 'পথে আছে', 'ডেলিভারির জন্য বের হয়েছে', 'ডেলিভারি হয়েছে'],
      true,
    ],
    [
      'delivery-requested',
      ['+বুক করা হয়েছে', '+পিকআপ হয়েছে', '+*পথে আছে', 'ডেলিভারির জন্য বের হয়েছে', 'ডেলিভারি হয়েছে'],
      true,
    ],
    [
      'delivery-in-progress',
      ['+বুক করা হয়েছে', '+পিকআপ হয়েছে', '+পথে আছে', '+*ডেলিভারির জন্য বের হয়েছে', 'ডেলিভারি হয়েছে'],
      true,
    ],
    [
      'delivered',
      ['+বুক করা হয়েছে', '+পিকআপ হয়েছে', '+পথে আছে', '+ডেলিভারির জন্য বের হয়েছে', '+*ডেলিভারি হয়েছে'],
      false,
    ],
    [
      'cash-received',
      ['+বুক করা হয়েছে', '+পিকআপ হয়েছে', '+পথে আছে', '+ডেলিভারির জন্য বের হয়েছে', '+*ডেলিভারি হয়েছে'],
      false,
    ],
    [
      'partner-returning',
      ['+বুক করা হয়েছে', '+পিকআপ হয়েছে', '+পথে আছে', '+ডেলিভারির জন্য বের হয়েছে', '*ফেরত যাচ্ছে'],
      false,
    ],
    [
      'bizoro-returned',
      ['+বুক করা হয়েছে', '+পিকআপ হয়েছে', '+পথে আছে', '+ডেলিভারির জন্য বের হয়েছে', '+*ফেরত গেছে'],
      false,
    ],
    ['rejected', ['+বুক করা হয়েছে', '+*বাতিল হয়েছে'], false],
    ['damaged', ['+বুক করা হয়েছে', '+পিকআপ হয়েছে', '+পথে আছে', '+*ক্ষতিগ্রস্ত হয়েছে'], false],
  ];

  eachCase(STATES, 'shows a parcel %s in Bengali', async (state, steps, cashDue) => {
    server = testServer();
    const { parcel } = await bookedParcel();
    // The expected steps have the parcel picked up and on its way before the damage, so it is
    // taken that far first.
    if (state === 'damaged') await move(server, parcel.ID, 'delivery-requested');
    // A new booking already stands at pickup-in-progress, so that state needs no move.
    if (state !== 'pickup-in-progress') await move(server, parcel.ID, state);
    const page = await open(pathOf(parcel));
    assert.equal(page.status, 200);
    assert.match(String(page.headers['content-type']), /^text\/html; charset=utf-8/);
    assert.match(page.body, /^<!doctype html><html lang="bn">/);
    assert.deepEqual(stepper(page.body), steps);
    assert.match(page.body, /Rahim Fashion House/);
    // Comparing with cashDue checks both directions: the reminder must be there while cash is due
    // and absent once it is not.
    assert.equal(page.body.includes('ডেলিভারির সময় ৳ 1,260 প্রস্তুত রাখুন'), cashDue);
    // Every step the backend wrote, newest first, in Bengali with a 12-hour time; no empty one.
    const items = timeline(page.body);
    assert.ok(items.length >= 1);
    // With the newest entry first, the last one is the booking, whatever state the parcel has
    // reached.
    assert.match(items.at(-1)!, /পার্সেল বুক করা হয়েছে, পিকআপের অপেক্ষায়$/);
    for (const item of items) {
      // Day and time must use Bengali digits while AM and PM stay Latin. The \S after the closing
      // span is what rejects an entry with a time but no text.
      assert.match(item, /^<span class="time">[০-৯]+ \S+, [০-৯]{1,2}:[০-৯]{2} (AM|PM)<\/span>\S/u);
    }
  });

  it('shows the masked customer, the shop to call, and nothing else of the parcel or account', async () => {
    server = testServer();
    // The value differs from the cash of 1260, so if it leaked, it would appear as a second amount
    // in the check further down.
    const { parcel } = await bookedParcel({
      SELLER_INSTRUCTION: 'Call before noon',
      VALUE: '1999',
    });
    const { body } = await open(pathOf(parcel));
    assert.match(body, /ক••• আ•••/);
    assert.match(body, /017••••0009/);
    assert.match(body, /href="tel:01711000001"/);
    assert.match(body, new RegExp(parcel.ID));
    // The name and address are searched for in pieces, so a page that showed only one word of them
    // would fail as well.
    for (const secret of [
      'করিম',
      'আহমেদ',
      '01700000009',
      'House 9',
      'Road 4',
      'Call before noon',
    ]) {
      assert.ok(!body.includes(secret), `the page shows ${secret}`);
    }
    // No amount but the cash due: not the value, not the charges.
    const amounts = [...body.matchAll(/৳ ([\d,]+)/g)].map(([, amount]) => amount);
    assert.deepEqual(amounts, ['1,260']);
    assert.doesNotMatch(body, /Rahim Uddin/);
    // The parcel's own id is allowed on the page; any other id of the same form would belong to
    // another parcel.
    assert.equal((body.match(/TV\d{8}/g) ?? []).filter((id) => id !== parcel.ID).length, 0);
    // The last alternative catches inline handlers such as onclick=, which run script without a
    // script element.
    assert.doesNotMatch(body, /<script|javascript:|\son\w+=/i);
  });

  it('shows the page in English with a link back to Bengali', async () => {
    server = testServer();
    const { parcel } = await bookedParcel();
    await move(server, parcel.ID, 'delivery-in-progress');
    const path = pathOf(parcel);
    const bn = await open(path);
    // The question mark is escaped because the path goes into a regular expression, where it would
    // otherwise make the character before it optional.
    assert.match(bn.body, new RegExp(`<a class="lang" href="${path}\\?lang=en"`));
    const en = await open(`${path}?lang=en`);
    assert.match(en.body, /<html lang="en">/);
    assert.match(en.body, /Keep ৳ 1,260 ready for the delivery/);
    assert.match(en.body, /\+?\*?Out for delivery/);
    assert.deepEqual(stepper(en.body), [
      '+Booked',
      '+Picked up',
      '+On the way',
      '+*Out for delivery',
      'Delivered',
    ]);
    // The quote straight after the path shows that the link back carries no lang parameter,
    // Bengali being the default.
    assert.match(en.body, new RegExp(`<a class="lang" href="${path}"`));
    assert.match(
      timeline(en.body)[0]!,
      /^<span class="time">\d+ \w+, \d{1,2}:\d{2} (AM|PM)<\/span>Out for delivery in Dhanmondi$/,
    );
  });

  it('gives link previews the shop and the status only', async () => {
    server = testServer();
    const { parcel } = await bookedParcel();
    await move(server, parcel.ID, 'delivery-in-progress');
    const { body } = await open(pathOf(parcel));
    const title = /<meta property="og:title" content="([^"]*)">/.exec(body)?.[1];
    const description = /<meta property="og:description" content="([^"]*)">/.exec(body)?.[1];
    assert.equal(title, 'Rahim Fashion House: পার্সেল ডেলিভারির জন্য বের হয়েছে');
    assert.ok(description?.includes('Rahim Fashion House'));
    // Previews can be seen by others in a chat, so the masked name, the phone, the cash and the
    // tracking id are all kept out of both texts.
    assert.doesNotMatch(`${title} ${description}`, /ক•|017|1,260|TV\d/);
  });

  it('expires 30 days after the parcel was delivered, with a page of its own', async () => {
    server = testServer();
    const { parcel } = await bookedParcel();
    await move(server, parcel.ID, 'delivered');
    // The cash arrives a day after delivery to show which event starts the count. With 29 days
    // less a minute added, the parcel is 30 days less a minute past delivery and the page still
    // opens. One more minute makes it exactly 30 days and gives 410, although only 29 days have
    // passed since the cash.
    server.clock.now += DAY;
    await move(server, parcel.ID, 'cash-received');
    const path = pathOf(parcel);
    server.clock.now += 29 * DAY - MINUTE;
    assert.equal((await open(path)).status, 200);
    server.clock.now += MINUTE;
    const expired = await open(path);
    assert.equal(expired.status, 410);
    assert.match(expired.body, /এই ট্র্যাকিং লিংকের মেয়াদ শেষ হয়েছে।/);
    // The expired page must not name the shop, the customer or the parcel.
    assert.doesNotMatch(expired.body, /Rahim|ক•••|TV\d/);
    assert.match((await open(`${path}?lang=en`)).body, /This tracking link has expired\./);
  });

  it('does not age while the parcel is still on its way', async () => {
    server = testServer();
    const { parcel } = await bookedParcel();
    await move(server, parcel.ID, 'partner-returning');
    // Three times the 30 days pass, yet the page stays, because a return still under way has not
    // started the count.
    server.clock.now += 90 * DAY;
    assert.equal((await open(pathOf(parcel))).status, 200);
  });

  it('ends the link of a deleted parcel at once', async () => {
    server = testServer();
    const { token, parcel } = await bookedParcel();
    const path = pathOf(parcel);
    // Opening the page before the deletion proves that the 404 below comes from the deletion and
    // not from a bad path.
    assert.equal((await open(path)).status, 200);
    const deleted = await call(
      server.app,
      'DELETE',
      `/v1/admin/shop/${RAHIM_SHOP}/logistics/parcels/${parcel.ID}`,
      { token },
    );
    assert.equal(deleted.status, 200);
    assert.equal((deleted.json.body as { parcel: Parcel }).parcel.TRACKING_URL, undefined);
    const gone = await open(path);
    assert.equal(gone.status, 404);
    assert.match(gone.body, /এই ট্র্যাকিং লিংকটি পাওয়া যায়নি।/);
    // A live page may be cached for 60 seconds; this answer may not be stored at all.
    assert.equal(gone.headers['cache-control'], 'no-store');
  });

  it('takes a code typed in capitals', async () => {
    server = testServer();
    const { parcel } = await bookedParcel();
    // Upper-casing also turns the route's prefix into "/T/", so it is put back and only the code
    // is tested in capitals.
    assert.equal((await open(pathOf(parcel).toUpperCase().replace('/T/', '/t/'))).status, 200);
  });

  it('refuses every code to a caller after too many misses, until the window ends', async () => {
    server = testServer();
    const { parcel } = await bookedParcel();
    const path = pathOf(parcel);
    const prober = { remoteAddress: '203.0.113.7' };
    // All of these misses are still answered with 404; the limit shows only on the request after
    // them, which is refused even though its code is right.
    for (let i = 0; i < MISSES_PER_WINDOW; i += 1) {
      const miss = await open(`/t/${newTrackingCode()}`, prober);
      assert.equal(miss.status, 404);
    }
    const refused = await open(path, prober);
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    assert.doesNotMatch(refused.body, /Rahim|TV\d/);
    // A right code does not count, and other callers are not held up.
    assert.equal((await open(path, { remoteAddress: '203.0.113.8' })).status, 200);
    // Moving the clock by exactly one window is enough for the same caller to be served again.
    server.clock.now += MISS_WINDOW_MS;
    assert.equal((await open(path, prober)).status, 200);
  });

  it('counts the misses of the addresses of one IPv6 network together', async () => {
    server = testServer();
    for (let i = 0; i < MISSES_PER_WINDOW; i += 1) {
      // The suffix counts up in hexadecimal, so i = 9 gives "::a" and i = 15 gives "::10". Every
      // request has a different address, but the first four groups, the 64-bit network, stay the
      // same.
      const miss = await open(`/t/x${i}`, {
        remoteAddress: `2001:db8:1:2::${(i + 1).toString(16)}`,
      });
      assert.equal(miss.status, 404);
    }
    // This address shares the first four groups and is refused at once. The next differs in the
    // fourth group, 3 instead of 2, so it has its own count and gets a plain 404.
    assert.equal((await open('/t/x', { remoteAddress: '2001:db8:1:2:ffff::1' })).status, 429);
    assert.equal((await open('/t/x', { remoteAddress: '2001:db8:1:3::1' })).status, 404);
  });

  it('counts malformed codes as misses and never reflects them', async () => {
    server = testServer();
    const prober = { remoteAddress: '203.0.113.9' };
    const page = await open('/t/%3Cscript%3Ealert(1)%3C%2Fscript%3E', prober);
    assert.equal(page.status, 404);
    assert.doesNotMatch(page.body, /<script/i);
    // The loop starts at 1 because the encoded script tag above was already the first miss.
    // Together they make exactly MISSES_PER_WINDOW, so the request after the loop is the first one
    // refused.
    for (let i = 1; i < MISSES_PER_WINDOW; i += 1) await open('/t/x', prober);
    assert.equal((await open('/t/x', prober)).status, 429);
  });
});

describe('tracking page headers', () => {
  it('forbids script, indexing and the referrer', async () => {
    server = testServer();
    const { parcel } = await bookedParcel();
    const { headers, body } = await open(pathOf(parcel));
    const csp = String(headers['content-security-policy']);
    assert.match(csp, /default-src 'none'/);
    // The style is allowed by its hash instead of 'unsafe-inline', so the browser applies only a
    // style block whose text matches. Changing the CSS without the hash would leave the page
    // unstyled.
    assert.match(csp, /style-src 'sha256-[A-Za-z0-9+/]+=*'(;|$)/);
    assert.doesNotMatch(csp, /script-src|unsafe-inline|'self'/);
    assert.equal(headers['x-robots-tag'], 'noindex, nofollow');
    assert.equal(headers['referrer-policy'], 'no-referrer');
    assert.match(body, /<meta name="robots" content="noindex,nofollow">/);
    assert.match(body, /<meta name="referrer" content="no-referrer">/);
    // One hash covers one block, so a second style element would be blocked by the policy.
    assert.equal((body.match(/<style>/g) ?? []).length, 1);
  });

  it('sends an ETag and a short revalidated cache time, and 304 when nothing changed', async () => {
    server = testServer();
    const { parcel } = await bookedParcel();
    const path = pathOf(parcel);
    const first = await open(path);
    const etag = String(first.headers.etag);
    // The W/ prefix marks a weak tag, which is enough for If-None-Match, where the comparison is
    // weak.
    assert.match(etag, /^W\/"[\w-]+"$/);
    assert.equal(first.headers['cache-control'], 'public, max-age=60, must-revalidate');
    const again = await open(path, { headers: { 'if-none-match': etag } });
    assert.equal(again.status, 304);
    assert.equal(again.body, '');
    assert.equal(again.headers.etag, etag);
    // If-None-Match may hold a list, and a match on any entry must give 304, not only a header
    // equal to the tag.
    const listed = await open(path, { headers: { 'if-none-match': `"other", ${etag}` } });
    assert.equal(listed.status, 304);
    // The English page is another page, and a step on makes the page new.
    assert.equal(
      (await open(`${path}?lang=en`, { headers: { 'if-none-match': etag } })).status,
      200,
    );
    // The state change alters the page, so the old tag must no longer match and the full page is
    // sent again.
    await move(server, parcel.ID, 'picked-up');
    const moved = await open(path, { headers: { 'if-none-match': etag } });
    assert.equal(moved.status, 200);
    assert.notEqual(moved.headers.etag, etag);
  });

  it('is sent compressed when asked, well under 30 kB', async () => {
    server = testServer();
    const { parcel } = await bookedParcel();
    await move(server, parcel.ID, 'cash-received');
    // Inject is called directly because open returns the body as text, while this test needs the
    // raw compressed bytes.
    const response = await server.app.inject({
      method: 'GET',
      url: pathOf(parcel),
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    assert.equal(response.headers['content-encoding'], 'gzip');
    // Vary tells shared caches to keep compressed and plain answers apart, so that a client that
    // did not ask for gzip is not given it.
    assert.equal(response.headers.vary, 'Accept-Encoding');
    const raw = response.rawPayload;
    // The limit of 30,720 bytes applies to the compressed payload, not to the HTML after
    // unpacking.
    assert.ok(raw.length < 30 * 1024, `${raw.length} bytes`);
    assert.match(gunzipSync(raw).toString(), /ডেলিভারি হয়েছে/);
  });
});
