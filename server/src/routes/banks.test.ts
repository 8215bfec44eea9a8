/*
 * Tests the bank list and the branch search through the HTTP routes. One server, one sign-in and
 * one fetched bank list serve the whole suite, which works because the tests only read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BanksReply, BranchesReply } from '../../../contract';
import { assertFits, assertRefused, RAHIM } from '../logisticsTesting';
import { bodyOf, call, eachCase, signIn, testServer, type TestServer } from '../testing';

type Bank = { ID: number; BANK_NAME: string };
type Branch = { ID: number; BRANCH_NAME: string; ROUTING_NUMBER: string };

let server: TestServer;
let token: string;
let banks: Bank[];

/**
 * The segment goes into the path as it stands, so a case must percent-encode it: `C%2FA` reaches
 * the route as `C/A`, where a bare slash would split the path.
 */
const branches = async (bankId: number, segment: string) => {
  const reply = await call(server.app, 'GET', `/v1/banks/${bankId}/branch/${segment}`, { token });
  assertFits(BranchesReply, reply);
  return bodyOf<Branch[]>(reply);
};

describe('banks and branches', () => {
  before(async () => {
    server = testServer();
    token = await signIn(server, RAHIM);
    const reply = await call(server.app, 'GET', '/v1/banks', { token });
    assertFits(BanksReply, reply);
    banks = bodyOf<Bank[]>(reply);
  });
  after(() => server.close());

  it("lists Bangladesh's scheduled banks by name", () => {
    const names = banks.map((bank) => bank.BANK_NAME);
    assert.ok(names.length >= 50);
    for (const name of ['Sonali Bank PLC', 'BRAC Bank PLC', 'Dutch-Bangla Bank PLC']) {
      assert.ok(names.includes(name), name);
    }
    const lower = names.map((name) => name.toLowerCase());
    // sort() works in place, so it is given a copy; otherwise the list would be compared with
    // itself.
    assert.deepEqual(lower, [...lower].sort());
  });

  it('gives every bank branches with 9-digit routing numbers', async () => {
    for (const bank of banks) {
      const found = await branches(bank.ID, '');
      assert.ok(found.length > 0, bank.BANK_NAME);
      for (const branch of found) assert.match(branch.ROUTING_NUMBER, /^\d{9}$/);
    }
  });

  // `%25` decodes to a percent sign. It and the underscore are LIKE wildcards and would match
  // every branch if left unescaped, so the empty results show that they are taken literally.
  eachCase(
    [
      ['dhanm', ['Dhanmondi Branch']],
      ['C%2FA', ['Mohakhali C/A Branch']],
      ['Gulshan%20Avenue', ['Gulshan Avenue Branch']],
      ['%25', []],
      ['_', []],
      ['no%20such%20place', []],
    ] as const,
    'finds the branches of a bank whose name holds %s',
    async (segment, names) => {
      // Every bank has its Dhaka branches.
      const found = await branches(banks[0]!.ID, segment);
      assert.deepEqual(
        found.map((branch) => branch.BRANCH_NAME),
        names,
      );
    },
  );

  // 9999 is a well-formed id without a bank and `abc` is not a number; both must end in the same
  // refusal.
  it('refuses an unknown bank and an unsigned caller', async () => {
    assertRefused(
      await call(server.app, 'GET', '/v1/banks/9999/branch/x', { token }),
      /Bank not found/,
    );
    assertRefused(
      await call(server.app, 'GET', '/v1/banks/abc/branch/x', { token }),
      /Bank not found/,
    );
    assert.equal((await call(server.app, 'GET', '/v1/banks')).status, 403);
  });
});
