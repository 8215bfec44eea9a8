/*
 * Tests the issue routes for merchants: the tree of issue types, raising an issue on a parcel, and
 * the refusals. Before each test a fresh server is started, a merchant signs in and a parcel
 * without an issue is picked. These are kept in shared variables, which raise and issue read when
 * they are called. A test can therefore change the token or override a field and leave the rest of
 * a valid request as it is.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { CanRaiseIssueReply, IssueCreatedReply, IssueTreeReply } from '../../../contract';
import {
  allParcels,
  assertFits,
  assertRefused,
  getParcel,
  KARIM,
  RAHIM,
  RAHIM_SHOP,
  type Parcel,
} from '../logisticsTesting';
import { bodyOf, call, signIn, testServer, type TestServer } from '../testing';

type Node = { id?: number; name: string; nameBn?: string; children?: Node[] };

let server: TestServer;
let token: string;
let parcel: Parcel;

const TREE = '/v3/logistics/issue/tree?moduleCode=merchant&merchantTypesOnly=true';

function raise(body: Record<string, unknown>, headers?: Record<string, string>) {
  return call(server.app, 'POST', '/v3/logistics/issue/merchant', { token, body, headers });
}

/**
 * Overrides are spread last and replace the defaults. Passing undefined removes a field in effect,
 * since JSON leaves out undefined properties.
 */
function issue(overrides: Record<string, unknown> = {}) {
  return {
    trackingId: parcel.ID,
    typeId: 111,
    description: 'The customer has been waiting.',
    escalationTag: 'merchant',
    isEscalatedByMerchant: 1,
    ...overrides,
  };
}

/**
 * Lists a parent before its children, at any depth, so the tests can search the tree as a flat
 * array.
 */
const flatten = (nodes: Node[]): Node[] =>
  nodes.flatMap((node) => [node, ...flatten(node.children ?? [])]);

describe('issues', () => {
  beforeEach(async () => {
    server = testServer();
    token = await signIn(server, RAHIM);
    const parcels = await allParcels(server, token, RAHIM_SHOP);
    // The parcel must have no issue yet, because a second one on the same parcel is refused. The
    // assertion stops the setup if there is none, and also narrows the type for the assignment.
    const free = parcels.find((item) => item.IS_ISSUE_RAISED === false);
    assert.ok(free);
    parcel = free;
  });
  afterEach(() => server.close());

  it('offers a merchant only its own issue types, as a tree several levels deep', async () => {
    const reply = await call(server.app, 'GET', TREE, { token });
    assertFits(IssueTreeReply, reply);
    const { issueTree } = bodyOf<{ issueTree: Node[] }>(reply);
    const nodes = flatten(issueTree);
    const leaves = nodes.filter((node) => !node.children?.length);
    assert.ok(leaves.every((leaf) => typeof leaf.id === 'number'));
    // A child that itself has children proves at least three levels.
    assert.ok(nodes.some((node) => node.children?.some((child) => child.children?.length)));
    // Two categories share a name under different parents.
    assert.equal(nodes.filter((node) => node.name === 'Others' && node.children).length, 2);
    assert.ok(!nodes.some((node) => /Rider (absent|asked)/.test(node.name)));
    // The same tree without the merchant filter does contain the rider type. This shows that the
    // filter removed it above, and that it was not simply absent from the data.
    const everything = bodyOf<{ issueTree: Node[] }>(
      await call(server.app, 'GET', '/v3/logistics/issue/tree?moduleCode=merchant', { token }),
    ).issueTree;
    assert.ok(flatten(everything).some((node) => node.name === 'Rider absent'));
  });

  it('names every issue type in Bengali beside English', async () => {
    const nodes = flatten(
      bodyOf<{ issueTree: Node[] }>(await call(server.app, 'GET', TREE, { token })).issueTree,
    );
    // Accepts Bengali letters and spaces but requires a Bengali character first. A missing name is
    // tested as an empty text and fails too.
    const bengali = /^[\u0980-\u09FF][\u0980-\u09FF\s]*$/;
    // Comparing a list of names with an empty list, instead of asserting a boolean, makes a
    // failure print the types that lack a Bengali name.
    assert.deepEqual(
      nodes.filter((node) => !bengali.test(node.nameBn ?? '')).map((node) => node.name),
      [],
    );
    // Nodes without an id would share one undefined key, which does no harm because only numeric
    // ids are looked up.
    const byId = new Map(nodes.map((node) => [node.id, node]));
    assert.equal(byId.get(111)?.nameBn, 'ডেলিভারি দেরি হচ্ছে');
    assert.equal(byId.get(111)?.name, 'Delivery is late');
    assert.equal(byId.get(130)?.nameBn, 'অন্যান্য');
  });

  it('raises an issue and marks the parcel; one key raises it once', async () => {
    const headers = { 'idempotency-key': 'issue-key-000001' };
    // Both requests are started together, so the key has to hold while the first may still be
    // running, not only after its reply. Equal issue ids show that a single issue was made.
    const [first, second] = await Promise.all([raise(issue(), headers), raise(issue(), headers)]);
    assertFits(IssueCreatedReply, first);
    const ids = [first, second].map((reply) => bodyOf<{ issue: { ID: number } }>(reply).issue.ID);
    assert.equal(ids[0], ids[1]);
    assert.match(String(first.json.message), new RegExp(parcel.ID));
    assert.equal((await getParcel(server, token, RAHIM_SHOP, parcel.ID)).IS_ISSUE_RAISED, true);
    // A different key counts as a new request, so here the parcel's existing issue is what refuses
    // it.
    assertRefused(
      await raise(issue(), { 'idempotency-key': 'issue-key-000002' }),
      /already raised/,
    );
    const can = await call(
      server.app,
      'POST',
      `/v1/logistics/issue-settlement/merchants/${RAHIM_SHOP}/issues/can-raise-issue`,
      { token, body: { trackingId: parcel.ID } },
    );
    assertFits(CanRaiseIssueReply, can);
    assert.equal(bodyOf<{ canRaiseIssue: boolean }>(can).canRaiseIssue, false);
  });

  it('raises an issue without a comment', async () => {
    const reply = await raise(issue({ description: undefined }));
    assert.equal(bodyOf<{ issue: { DESCRIPTION: string | null } }>(reply).issue.DESCRIPTION, null);
  });

  it('refuses a category, a type merchants may not raise, and a bad field by its name', async () => {
    // The cases reuse one parcel, which works only because a refused request leaves it unmarked;
    // the check after the loop confirms that. The description is one character over its limit of
    // 1000.
    for (const [overrides, message] of [
      [{ typeId: 110 }, /"typeId" is not an issue type a merchant can raise/],
      [{ typeId: 304 }, /"typeId" is not an issue type a merchant can raise/],
      [{ typeId: 'abc' }, /"typeId" must be a whole number/],
      [{ trackingId: undefined }, /"trackingId" is required/],
      [{ escalationTag: 'rider' }, /"escalationTag" must be one of: merchant/],
      [{ description: 'x'.repeat(1001) }, /"description" is longer than 1000 characters/],
    ] as const) {
      assertRefused(await raise(issue(overrides)), message);
    }
    assert.equal((await getParcel(server, token, RAHIM_SHOP, parcel.ID)).IS_ISSUE_RAISED, false);
  });

  // Only the token changes, while the parcel still belongs to the first merchant. The answer is
  // the same as for a parcel that does not exist, so it does not reveal that the id is in use.
  it("answers another merchant's parcel as not found", async () => {
    token = await signIn(server, KARIM);
    assertRefused(await raise(issue()), /Parcel not found/);
  });
});
