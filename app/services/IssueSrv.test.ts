/**
 * @jest-environment node
 */
import { withTestBackend } from '../test/backend';
import { withReplies } from '../test/withReplies';
import { IssueSrv, ParcelSrv, type IssueTypeNode } from '.';

/**
 * Shared by both tests below: the first works against this backend for real, while the second
 * needs only its `url` for the canned replies.
 */
const backend = withTestBackend();

/**
 * Collects the nodes without children, depth first. An empty `children` array also counts as a
 * leaf, since its length is 0: a node A with children B and C, followed by a childless D, gives B,
 * C, D.
 */
const leaves = (nodes: IssueTypeNode[]): IssueTypeNode[] =>
  nodes.flatMap((node) => (node.children?.length ? leaves(node.children) : [node]));

describe('IssueSrv', () => {
  // The steps follow one parcel, so their order matters: the raise check has to answer true before
  // `createIssue` runs and false after it.
  it('reads the merchant issue tree and raises an issue about a parcel once per key', async () => {
    const { shopId } = await backend.signUpWithShop('Sadia Sarees');
    await backend.dev('POST', `/dev/shops/${shopId}/delivery-status`, { status: 'accepted' });
    const { issueTree } = await IssueSrv.getIssueTree();
    const type = leaves(issueTree)[0];
    expect(type?.id).toEqual(expect.any(Number));

    const { parcels } = await ParcelSrv.submitParcelsInformation(shopId, [
      {
        SHOP_ID: shopId,
        CASH: 700,
        WEIGHT: 500,
        CUSTOMER_NAME: 'Ayesha Akter',
        CUSTOMER_PHONE: '01812345678',
        DELIVERY_ADDRESS: 'House 3, Road 27, Dhanmondi',
        AREA_ID: 1107,
      },
    ]);
    const parcel = parcels[0];
    // Narrows both values for the compiler, as an indexed entry may be undefined, and stops here
    // with a clear reason.
    if (!parcel || !type?.id) throw new Error('nothing to raise an issue about');
    expect(await IssueSrv.canRaiseIssue(shopId, { trackingId: parcel.ID })).toEqual({
      canRaiseIssue: true,
    });

    // `as const` keeps the literal types 'merchant' and 1 instead of widening them to string and
    // number. The same object goes into all three calls, so the key is the only thing that
    // differs.
    const fields = {
      trackingId: parcel.ID,
      typeId: type.id,
      escalationTag: 'merchant',
      isEscalatedByMerchant: 1,
    } as const;
    const first = await IssueSrv.createIssue(fields, 'issue-srv-key-1');
    const again = await IssueSrv.createIssue(fields, 'issue-srv-key-1');
    expect(again.issue?.ID).toBe(first.issue?.ID);
    expect((await ParcelSrv.getParcel(shopId, parcel.ID)).IS_ISSUE_RAISED).toBe(true);
    expect((await IssueSrv.canRaiseIssue(shopId, { trackingId: parcel.ID })).canRaiseIssue).toBe(
      false,
    );
    // A new key makes this a new request, so the refusal comes from the parcel already having an
    // issue.
    await expect(IssueSrv.createIssue(fields, 'issue-srv-key-2')).rejects.toMatchObject({
      kind: 'envelope',
      message: expect.stringMatching(/already raised/),
    });
  });

  // The canned replies are keyed by path without the query string; the tree path has no "/v1",
  // while the raise check has it.
  it('reads the tree without the "/v1" prefix and leaves the shop out of the body', async () => {
    await withReplies(
      {
        '/v3/logistics/issue/tree': { body: JSON.stringify({ body: { issueTree: [] } }) },
        '/v1/logistics/issue-settlement/merchants/42/issues/can-raise-issue': {
          body: JSON.stringify({ body: { canRaiseIssue: true } }),
        },
      },
      backend.url,
      async (seen) => {
        await IssueSrv.getIssueTree();
        // The shop is passed twice on purpose: `canRaiseIssue` takes it out of the fields, so 42
        // may appear in the path only.
        await IssueSrv.canRaiseIssue(42, { trackingId: 'TV1', shopId: 42 });
        expect(seen[0]?.url).toBe(
          '/v3/logistics/issue/tree?moduleCode=merchant&merchantTypesOnly=true',
        );
        expect(JSON.parse(seen[1]?.body ?? '')).toEqual({ trackingId: 'TV1' });
      },
    );
  });
});
