/*
 * Drives the area search, the area tree and the pickup list through HTTP calls to one test server,
 * started before the suites and closed after them. The tests send only GET requests, so none
 * depends on what another has done. Search answers come through one helper that returns the
 * groups; the other suites unpack their replies themselves. Expected names, counts and ids come
 * from the seeded geography, so a change to the seed can require a change here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { bodyOf, call, eachCase, testServer, type TestServer } from '../testing';

/**
 * Holds the Latin fields only; tests that read the Bengali fields cast to a wider type.
 */
type Group = {
  DIVISION_NAME: string;
  DISTRICT_NAME: string;
  DISTRICT_ID: number;
  AREAS: { ID: number; NAME: string }[];
};
type Division = {
  ID: number;
  NAME: string;
  Districts: {
    ID: number;
    NAME: string;
    Areas: { ID: number; NAME: string; nodeType: string }[];
  }[];
};

let server: TestServer;
before(() => {
  server = testServer();
});
after(() => server.close());

/**
 * Encoding q lets spaces, Bengali letters, percent signs and NUL characters reach the server as
 * written: '%%' travels as %25%25.
 */
async function search(q: string): Promise<Group[]> {
  return bodyOf<{ areas: Group[] }>(
    await call(server.app, 'GET', `/v2/areas?q=${encodeURIComponent(q)}`),
  ).areas;
}

describe('area search', () => {
  it('finds Dhanmondi for "Dhan", grouped under its division and district', async () => {
    const groups = await search('Dhan');
    const dhaka = groups.find((group) => group.DISTRICT_NAME === 'Dhaka');
    assert.equal(dhaka?.DIVISION_NAME, 'Dhaka');
    assert.ok(dhaka?.AREAS.some((area) => area.NAME === 'Dhanmondi'));
    // The best match must open the first group too, since groups follow the order of their best
    // area.
    assert.equal(groups[0]?.AREAS[0]?.NAME, 'Dhanmondi');
  });

  // Every seeded area has its Bengali name; the search finds by either script, by the Latin
  // spellings merchants use and without spaces, the whole name and its beginning first.
  eachCase(
    [
      ['Bengali', 'মিরপুর', 'Mirpur Model', 'মিরপুর মডেল'],
      ['Bengali, another area', 'মোহাম্মদপুর', 'Mohammadpur', 'মোহাম্মদপুর'],
      ['Bengali, short vowel for long', 'যাত্রাবাড়ি', 'Jatrabari', 'যাত্রাবাড়ী'],
      ['Bengali, a district town', 'সিলেট', 'Sylhet Sadar', 'সিলেট সদর'],
      ['Bengali, a district', 'কক্সবাজার', "Cox's Bazar Sadar", 'কক্সবাজার সদর'],
      ['Latin', 'Mirpur', 'Mirpur Model', 'মিরপুর মডেল'],
      ['Latin, oo for u', 'Mirpoor', 'Mirpur Model', 'মিরপুর মডেল'],
      ['Latin, e for a', 'Mohammedpur', 'Mohammadpur', 'মোহাম্মদপুর'],
      ['Latin, no space', 'uttarawest', 'Uttara West', 'উত্তরা পশ্চিম'],
      ['Latin, words run together', 'uttara7', 'Uttara Sector 7', 'উত্তরা সেক্টর ৭'],
      ['Bengali, Latin digits', 'উত্তরা 7', 'Uttara Sector 7', 'উত্তরা সেক্টর ৭'],
      ['Latin, words begun', 'uttara w', 'Uttara West', 'উত্তরা পশ্চিম'],
      ['Latin, the whole name before longer ones', 'Tejgaon', 'Tejgaon', 'তেজগাঁও'],
      ['Latin, a variant of a whole name', 'Gulshon', 'Gulshan', 'গুলশান'],
    ] as const,
    'area search by %s (%s) answers %s first',
    async (_how, q, first, bengali) => {
      const groups = await search(q);
      const area = groups[0]?.AREAS[0] as { NAME: string; NAME_BN?: string } | undefined;
      assert.equal(area?.NAME, first);
      // Some Bengali letters can be written with one code point or with several that look the
      // same. Only the expected text is normalised, so the server has to answer in NFC already.
      assert.equal(area?.NAME_BN, bengali.normalize('NFC'));
    },
  );

  it('names the division and the district of a group in both scripts', async () => {
    const [group] = (await search('ধানমন্ডি')) as (Group & Record<string, unknown>)[];
    assert.deepEqual(
      [
        group?.DIVISION_NAME,
        group?.DIVISION_NAME_BN,
        group?.DISTRICT_NAME,
        group?.DISTRICT_NAME_BN,
      ],
      ['Dhaka', 'ঢাকা', 'Dhaka', 'ঢাকা'],
    );
  });

  eachCase(
    [
      ['ignores case', 'uttara', ['Uttara East', 'Uttara West']],
      ['matches inside a name', 'bazar', ["Cox's Bazar Sadar", 'Moglabazar']],
      ['finds the thanas of a district town', 'Panchlaish', ['Panchlaish']],
    ] as const,
    'area search %s (%s)',
    async (_name, q, expected) => {
      // Matches can be spread over several districts, so the groups are flattened first. Only
      // presence is checked: further matches and their order are left open.
      const names = (await search(q)).flatMap((group) => group.AREAS.map((area) => area.NAME));
      for (const name of expected)
        assert.ok(names.includes(name), `${name} in ${names.join(', ')}`);
    },
  );

  // 'Sylhet Sadar' matches by its own name and leads; the district's other areas follow because
  // the district's name matches.
  it('lists every area of a district whose name matches, the name matches first', async () => {
    const groups = await search('Sylhet');
    const sylhet = groups.find((group) => group.DISTRICT_NAME === 'Sylhet');
    assert.ok(sylhet && sylhet.AREAS.length > 10);
    assert.equal(sylhet.AREAS[0]?.NAME, 'Sylhet Sadar');
  });

  eachCase(
    [
      ['one letter', 'D'],
      ['two spaces', '  '],
      ['a LIKE wildcard', '%%'],
      ['an underscore pair', '__'],
      ['two NUL characters', '\u0000\u0000'],
      ['a letter between control characters', '\u0001D\u007F'],
      ['a letter and a line break', 'D\n'],
      ['nothing known', 'Zzyzx'],
    ] as const,
    'answers no areas for %s',
    async (_name, q) => {
      assert.deepEqual(await search(q), []);
    },
  );

  it('finds what the text names once its control characters are dropped', async () => {
    const names = (await search('Dhan\u0000mondi')).flatMap((group) =>
      group.AREAS.map((area) => area.NAME),
    );
    assert.ok(names.includes('Dhanmondi'), names.join(', '));
  });

  it('answers an envelope failure for a repeated or overlong q', async () => {
    // The repeated q has two values where one text is expected, and 101 letters is more than a
    // search accepts.
    for (const url of ['/v2/areas?q=ab&q=cd', `/v2/areas?q=${'a'.repeat(101)}`]) {
      const reply = await call(server.app, 'GET', url);
      // The failure is told in the body while the HTTP status stays 200, so both are compared.
      assert.deepEqual([reply.status, reply.json.error], [200, true]);
    }
  });
});

describe('area tree', () => {
  it('holds all 8 divisions and 64 districts, each with areas', async () => {
    const { Divisions } = bodyOf<{ Divisions: Division[] }>(
      await call(server.app, 'GET', '/v1/logistics/address-mapping/area-tree?sort=true'),
    );
    // The alphabetical order comes from sort=true in the URL; the server sorts only for exactly
    // that value.
    assert.deepEqual(
      Divisions.map((division) => division.NAME),
      ['Barishal', 'Chattogram', 'Dhaka', 'Khulna', 'Mymensingh', 'Rajshahi', 'Rangpur', 'Sylhet'],
    );
    const districts = Divisions.flatMap((division) => division.Districts);
    assert.equal(districts.length, 64);
    // Counting distinct names as well catches a district listed twice in place of another.
    assert.equal(new Set(districts.map((district) => district.NAME)).size, 64);
    for (const district of districts) {
      assert.ok(district.Areas.length > 0, district.NAME);
      assert.ok(district.Areas.every((area) => area.nodeType === 'area'));
    }
    // Every division, district and area carries its Bengali name beside the Latin one.
    const bengali = /^[\u0980-\u09FF]+( [\u0980-\u09FF]+)*$/;
    // A missing NAME_BN becomes the text 'undefined', which fails the pattern, so absent names are
    // collected along with those in the wrong script.
    const unnamed = [
      ...Divisions,
      ...districts,
      ...districts.flatMap((district) => district.Areas),
    ].filter((node) => !bengali.test(String((node as { NAME_BN?: string }).NAME_BN)));
    // Comparing names with an empty list makes a failure show which nodes lack a Bengali name.
    assert.deepEqual(
      unnamed.map((node) => node.NAME),
      [],
    );
    // An area added later takes the next id: the ids of the others stay as they were.
    const ids = districts.flatMap((district) => district.Areas.map((area) => Number(area.ID)));
    const uttara7 = districts
      .flatMap((district) => district.Areas)
      .find((area) => area.NAME === 'Uttara Sector 7');
    assert.equal(Number(uttara7?.ID), Math.max(...ids));
    // Without the added area the highest id must be 1000 plus the count of the others: with 500
    // areas in all, the other 499 would end at 1499.
    assert.equal(
      Math.max(...ids.filter((id) => id !== Number(uttara7?.ID))),
      1000 + ids.length - 1,
    );
    // Pins one id outright, so an area inserted ahead of Dhanmondi that shifts the numbering is
    // noticed.
    assert.equal(
      Number(
        districts.flatMap((district) => district.Areas).find((a) => a.NAME === 'Dhanmondi')?.ID,
      ),
      1107,
    );
    const dhaka = districts.find((district) => district.NAME === 'Dhaka');
    // Also keeps the order check below from passing on an empty list, which is what names falls
    // back to when Dhaka is not found.
    assert.ok((dhaka?.Areas.length ?? 0) >= 50);
    const names = dhaka?.Areas.map((area) => area.NAME) ?? [];
    // The copy matters because sort works in place: sorting names itself would compare the list
    // with itself. Base sensitivity ignores case and accents.
    assert.deepEqual(
      names,
      [...names].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })),
    );
  });
});

describe('pickup areas', () => {
  it('lists zoned areas with their zone, zone by zone', async () => {
    const rows = bodyOf<{ ID: number; NAME: string; ZONE_ID: number; ZONE_NAME: string }[]>(
      await call(server.app, 'GET', '/v1/shop/000000-whatever-000000/area'),
    );
    // Keeps the first appearance of each zone name, which leaves the zones in the order the list
    // introduces them.
    const zones = rows
      .map((row) => row.ZONE_NAME)
      .filter((zone, index, all) => all.indexOf(zone) === index);
    assert.deepEqual(zones, [
      'Dhaka North',
      'Dhaka South',
      'Dhaka Suburbs',
      'Chattogram City',
      'Sylhet City',
      'Rajshahi City',
      'Khulna City',
    ]);
    // Each zone's areas come together, so grouping them keeps the list order.
    const firstIndex = new Map<string, number>();
    rows.forEach((row, index) => {
      if (!firstIndex.has(row.ZONE_NAME)) firstIndex.set(row.ZONE_NAME, index);
    });
    // Each row is replaced by the index where its zone first appears. Zones A, A, B give 0, 0, 2,
    // already ascending; A, B, A give 0, 1, 0, which sorting changes, so a split zone fails.
    const zoneOrder = rows.map((row) => firstIndex.get(row.ZONE_NAME) ?? 0);
    // The numeric comparison is needed because the default sort compares as text and would put 10
    // before 2.
    assert.deepEqual(
      zoneOrder,
      [...zoneOrder].sort((a, b) => a - b),
    );
    assert.ok(rows.some((row) => row.NAME === 'Dhanmondi' && row.ZONE_NAME === 'Dhaka South'));
  });
});
