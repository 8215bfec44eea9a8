/**
 * @jest-environment node
 */
import { t } from '../i18n';
import { withTestBackend } from '../test/backend';
import { withReplies } from '../test/withReplies';
// The registry, which also gives the clients the stored token.
import { ApiFailure, OrderInvoiceSrv, ParcelSrv, ShopSrv, type ParcelSubmission } from '.';

/**
 * Both groups of tests below share this backend. The second group mostly needs just its url, which
 * withReplies takes beside the prepared replies.
 */
const backend = withTestBackend();

/**
 * Signing in with this number gives a merchant who already has a selected shop, a long parcel
 * history and orders waiting for import.
 */
const RAHIM = '01711000001';
/**
 * parcel() sends this id as text, "1107", next to the area's name.
 */
const DHANMONDI = 1107;

/**
 * Throws when no shop is selected, so a test stops here with a clear message instead of sending
 * requests for an undefined shop id.
 */
async function signedInShop(): Promise<number | string> {
  await backend.signIn(RAHIM);
  const shop = await ShopSrv.getSelectedShop();
  if (!shop) throw new Error('no shop is selected');
  return shop.shopId;
}

/** A new merchant's shop, accepted for delivery: tests that book use one, so the seed stays. */
async function acceptedNewShop(): Promise<number | string> {
  // Each call signs up another merchant, so parcels booked in one test cannot show up in another
  // test's shop.
  const { shopId } = await backend.signUpWithShop('Sadia Sarees');
  // A new shop has not asked for delivery yet, so its status is set before any parcel is booked
  // for it.
  await backend.dev('POST', `/dev/shops/${shopId}/delivery-status`, { status: 'accepted' });
  return shopId;
}

/**
 * Amounts and weight go out as text, as a form would give them; the edit test below reads CASH and
 * WEIGHT back as numbers. Tests that need another value spread the result and override one field.
 */
function parcel(shopId: number | string, name = 'Ayesha Akter'): ParcelSubmission {
  return {
    SHOP_ID: shopId,
    SHOP_NAME: 'Sadia Sarees',
    CASH: '1200',
    VALUE: '1250',
    WEIGHT: '700',
    CUSTOMER_NAME: name,
    CUSTOMER_PHONE: '01812345678',
    PICKUP_ADDRESS: '(not available)',
    DELIVERY_ADDRESS: 'House 3, Road 27, Dhanmondi',
    AREA: 'Dhanmondi',
    AREA_ID: String(DHANMONDI),
    INVOICE_NUMBER: '',
    SELLER_INSTRUCTION: '',
    SOURCE_PANEL: 'TAVU APP',
    CATEGORY_ID: 1,
  };
}

describe('ParcelSrv against the reference backend', () => {
  // With the limit left undefined the default page size applies, so page 3 has the offset (3 - 1)
  // * 12 = 24.
  it('pages the parcels 12 at a time: page 3 starts at the 25th', async () => {
    const shopId = await signedInShop();
    const all = await ParcelSrv.getParcels(shopId, 100, 1);
    const third = await ParcelSrv.getParcels(shopId, undefined, 3);
    // Indexes 24 to 35 of the long list are the 25th to the 36th parcel, which is what the third
    // page must hold, in the same order.
    expect(third.parcels.map((p) => p.ID)).toEqual(all.parcels.slice(24, 36).map((p) => p.ID));
    // The count and the totals describe the whole result and not the page, so they stay the same
    // whatever the limit and page.
    expect(third.count).toBe(all.count);
    expect(third.totalDelivered).toBe(all.totalDelivered);
  });

  it('limits the parcels to the period and status group asked, and leaves absent bounds out', async () => {
    const shopId = await signedInShop();
    const {
      parcels: [newest],
    } = await ParcelSrv.getParcels(shopId, 1, 1);
    // The booking time of the first parcel listed anchors the period, which keeps the test
    // independent of today's date.
    const booked = Date.parse(String(newest?.CREATED_AT));
    // 86,400,000 ms is 24 hours, so the period runs from one day before that booking up to the
    // booking itself.
    const since = new Date(booked - 86_400_000).toISOString();
    const until = new Date(booked).toISOString();
    const day = await ParcelSrv.getParcels(shopId, 100, 1, since, until);
    for (const item of day.parcels) {
      // Both sides are parsed to milliseconds, so the comparison does not depend on how the
      // backend writes its dates.
      expect(Date.parse(String(item.CREATED_AT))).toBeGreaterThanOrEqual(Date.parse(since));
    }
    // Without a lower bound the same request reaches further back, so it must count strictly more
    // than the single day did.
    const untilOnly = await ParcelSrv.getParcels(shopId, 100, 1, undefined, until);
    expect(untilOnly.count).toBeGreaterThan(day.count);
    const delivered = await ParcelSrv.getParcels(shopId, 100, 1, undefined, undefined, 'delivered');
    expect(delivered.count).toBe(delivered.totalDelivered);
    // The set folds repeated statuses into one. An empty page would fail here too, since an empty
    // set differs from one holding "delivered".
    expect(new Set(delivered.parcels.map((p) => p.SELLER_STATUS))).toEqual(new Set(['delivered']));
  });

  it('groups the booking days of a period and counts them as the parcel list does', async () => {
    const shopId = await signedInShop();
    const until = new Date().toISOString();
    // The period is 200 days long, wide enough for more than two pages of booking days.
    const since = new Date(Date.now() - 200 * 86_400_000).toISOString();
    const first = await ParcelSrv.getGroupedParcels(shopId, 12, 1, since, until);
    const second = await ParcelSrv.getGroupedParcels(shopId, 12, 2, since, until);
    expect(first.datewiseSummary).toHaveLength(12);
    // This count is of days, not parcels. More than 24 of them means that the second page (days 13
    // to 24) is full, so the check for shared days has something to compare.
    expect(first.count).toBeGreaterThan(24);
    const firstDays = first.datewiseSummary.map((day) => day.RAW_REQUESTED_DATE);
    expect(second.datewiseSummary.some((day) => firstDays.includes(day.RAW_REQUESTED_DATE))).toBe(
      false,
    );
    // Only the totals of this reply are used, so one parcel is enough. The bounds must be the same
    // two strings, or the two counts could differ.
    const list = await ParcelSrv.getParcels(shopId, 1, 1, since, until);
    expect(first.countsByStatus).toEqual({
      inProgress: list.totalInProgress,
      delivered: list.totalDelivered,
      returned: list.totalReturned,
    });
    const returned = await ParcelSrv.getGroupedParcels(shopId, 100, 1, since, until, 'returned');
    // Adding up the parcels per day gives the group's total only while all days with returned
    // parcels fit in the one page of 100.
    const sum = returned.datewiseSummary.reduce((total, day) => total + day.PARCEL_COUNT, 0);
    expect(sum).toBe(returned.countsByStatus.returned);
  });

  it('books, reads, finds, changes and deletes a parcel', async () => {
    const shopId = await acceptedNewShop();
    const key = 'parcel-srv-booking-1';
    const { parcels } = await ParcelSrv.submitParcelsInformation(shopId, [parcel(shopId)], key);
    // The second call repeats the key, so it must answer with the parcel of the first call and not
    // book another.
    const again = await ParcelSrv.submitParcelsInformation(shopId, [parcel(shopId)], key);
    const id = parcels[0]?.ID ?? '';
    // Had nothing been booked, id would be an empty string and the repeated ID undefined, so this
    // line fails instead of letting the test go on.
    expect(again.parcels[0]?.ID).toBe(id);

    expect(await ParcelSrv.getParcel(shopId, id)).toMatchObject({
      SELLER_STATUS: 'pickup-pending',
      CUSTOMER_NAME: 'Ayesha Akter',
    });
    // The id is sent in lower case to show that the search ignores case. The third argument is an
    // offset, not a page number as in getParcels.
    const found = await ParcelSrv.searchParcels(shopId, 12, 0, id.toLowerCase());
    expect(found.parcels.map((p) => p.ID)).toEqual([id]);

    // Weight and source panel are taken out of the edit, and the weight of 700 from the booking
    // must survive it.
    const { WEIGHT: _weight, SOURCE_PANEL: _source, ...fields } = parcel(shopId, 'Rafiq Islam');
    const edited = await ParcelSrv.editParcel(shopId, id, { ...fields, CASH: '900' });
    expect(edited.parcel).toMatchObject({ CUSTOMER_NAME: 'Rafiq Islam', CASH: 900, WEIGHT: 700 });

    const deleted = await ParcelSrv.deleteParcel(shopId, id);
    // Deleting leaves a parcel with the status "deleted" in the reply, which is why a second
    // attempt gets a refusal of its own.
    expect(deleted.parcel?.SELLER_STATUS).toBe('deleted');
    await expect(ParcelSrv.deleteParcel(shopId, id)).rejects.toMatchObject({
      kind: 'envelope',
      message: expect.stringMatching(/can no longer be deleted/),
    });
  });

  it('gives the tracking steps newest first', async () => {
    const shopId = await acceptedNewShop();
    const { parcels } = await ParcelSrv.submitParcelsInformation(shopId, [parcel(shopId)]);
    const id = parcels[0]?.ID ?? '';
    // One jump to this state also records the steps in between, so five steps come back although a
    // single status was set.
    await backend.dev('POST', `/dev/parcels/${id}/status`, { state: 'delivery-in-progress' });
    const steps = await ParcelSrv.getParcelTrack(id);
    expect(steps.map((step) => step.status)).toEqual([
      'delivery-in-progress',
      'delivery-requested',
      'ready-for-delivery',
      'picked-up',
      'pickup-in-progress',
    ]);
    // U+0980 to U+09FF is the Unicode block for Bengali, so this checks the script of the message
    // without fixing its wording.
    expect(steps[0]?.messageBn).toMatch(/[\u0980-\u09FF]/);
  });

  it('reads the product categories, with 19 as the "Others" category', async () => {
    const shopId = await signedInShop();
    const { parentCategories } = await ParcelSrv.getParcelParentCategories(shopId);
    expect(parentCategories).toContainEqual({ id: 19, name: 'Others' });
  });

  // Orders waiting for import are seeded for the accepted merchant only.
  it('books orders for import, which then count as imported and leave the waiting list', async () => {
    const shopId = await signedInShop();
    // This test uses up two of the seeded waiting orders, so other tests should compare live
    // replies and not expect a fixed number of them.
    const orders = await OrderInvoiceSrv.getInvoices(shopId, 260, 0);

    const [first, second] = orders;
    if (!first || !second) throw new Error('no orders are waiting');
    // Missing customer fields become empty strings, and the cash is rounded up to a whole amount:
    // a total of "1200.50" would give 1201.
    const submissions: ParcelSubmission[] = [first, second].map((order) => ({
      SHOP_ID: shopId,
      SHOP_NAME: 'Rahim Fashion House',
      CASH: Math.ceil(Number(order.TOTAL_AMOUNT)),
      CUSTOMER_NAME: order.USER_NAME ?? '',
      CUSTOMER_PHONE: order.PHONE_NUMBER ?? '',
      PICKUP_ADDRESS: '(not available)',
      DELIVERY_ADDRESS: order.ADDRESS ?? '',
      AREA: order.AREA ?? '',
      AREA_ID: order.AREA_ID ?? '',
      INVOICE_NUMBER: order.ALT_ID,
      BIZORO_INVOICE_NUMBER: order.ALT_ID,
      WEIGHT: 500,
      SOURCE_PANEL: 'TAVU APP Bizoro Import',
    }));
    const { parcels } = await ParcelSrv.submitParcelsInformation(shopId, submissions);
    // The booked parcels must come back in the order in which they were submitted.
    expect(parcels.map((p) => p.CASH)).toEqual(
      [first, second].map((o) => Math.ceil(Number(o.TOTAL_AMOUNT))),
    );

    const imported = await ParcelSrv.getPreviouslyImportedInvoices(shopId, [
      first.ALT_ID,
      'NO-SUCH-ORDER',
      second.ALT_ID,
    ]);
    // The unknown number in the middle is dropped, and the other two keep the order asked.
    expect(imported.invoiceIds).toEqual([first.ALT_ID, second.ALT_ID]);
    // Asking about no numbers yields none, not a list of all imported orders.
    expect((await ParcelSrv.getPreviouslyImportedInvoices(shopId)).invoiceIds).toEqual([]);
    const waiting = await OrderInvoiceSrv.getInvoices(shopId, 500, 0);
    expect(waiting.some((order) => [first.ALT_ID, second.ALT_ID].includes(order.ALT_ID))).toBe(
      false,
    );
  });

  it('passes a refusal of the backend on unchanged', async () => {
    const shopId = await acceptedNewShop();
    // The catch turns the rejection into a value. Should the booking succeed, its reply is no
    // ApiFailure and the next check fails.
    const failure = await ParcelSrv.submitParcelsInformation(shopId, [
      { ...parcel(shopId), WEIGHT: '25000' },
    ]).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    // 25000 is over the limit of 20000, and the 0 in the message is the index of the parcel in the
    // list sent.
    expect(failure).toMatchObject({
      kind: 'envelope',
      message: '"parcels.0.WEIGHT" must be at most 20000.',
    });
  });
});

describe('ParcelSrv on its own', () => {
  // Each row is an argument list, so [[]] passes one empty array. The text "TV1" has a length of 3
  // and gets past a length check alone; only the array check stops it.
  it.each([[[]], [null], [undefined], ['TV1']])(
    'fails with "Failed" and sends nothing for the parcel list %j',
    async (parcels) => {
      // No replies are prepared, because the call must fail before a request is made; seen records
      // the requests.
      await withReplies({}, backend.url, async (seen) => {
        const failure = await ParcelSrv.submitParcelsInformation(
          42,
          parcels as unknown as ParcelSubmission[],
        ).catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(ApiFailure);
        expect(failure).toMatchObject({ kind: 'client', message: t('ui.failed') });
        expect(seen).toHaveLength(0);
      });
    },
  );

  it('gives the steps of the reply in reverse order', async () => {
    // The reply lists A, B, C from oldest to newest, as the backend does, so the service has to
    // turn them round.
    const steps = ['A', 'B', 'C'].map((status) => ({
      status,
      messageEn: status,
      messageBn: status,
    }));
    await withReplies(
      { '/v1/logistics/tracking/TV7': { body: JSON.stringify({ tracking: steps }) } },
      backend.url,
      async () => {
        const track = await ParcelSrv.getParcelTrack('TV7');
        expect(track.map((step) => step.status)).toEqual(['C', 'B', 'A']);
      },
    );
  });

  // The keys of the prepared replies are bare paths, while the recorded urls include the query,
  // where the paging shows.
  it('sends the list queries the backend pages by', async () => {
    await withReplies(
      {
        '/v1/admin/shop/42/logistics/parcels': {
          body: JSON.stringify({ body: { count: 0, parcels: [] } }),
        },
        '/v1/admin/shop/42/logistics/d/parcels/datewise-summary': {
          body: JSON.stringify({ body: { counts: { TOTAL: 0 }, breakdowns: [] } }),
        },
        '/v1/admin/shop/42/logistics/parcels/exist': {
          body: JSON.stringify({ body: { invoiceIds: [] } }),
        },
      },
      backend.url,
      async (seen) => {
        await ParcelSrv.getParcels(42, undefined, 3);
        await ParcelSrv.searchParcels(42);
        await ParcelSrv.getGroupedParcels(42, 12, 2, 'S', 'U', 'delivered');
        await ParcelSrv.getPreviouslyImportedInvoices(42, ['A 1', 'B/2']);
        // Page 3 becomes offset 24 and page 2 offset 12. Undefined bounds and type are absent,
        // whereas an empty keyword is still sent as "q=". Invoice numbers repeat under
        // "invoiceIds[]", with a space written as "+" and a slash as "%2F".
        expect(seen.map((request) => request.url)).toEqual([
          '/v1/admin/shop/42/logistics/parcels?limit=12&offset=24&sort=0',
          '/v1/admin/shop/42/logistics/parcels?limit=12&offset=0&sort=0&q=',
          '/v1/admin/shop/42/logistics/d/parcels/datewise-summary?limit=12&offset=12&since=S&until=U&type=delivered',
          '/v1/admin/shop/42/logistics/parcels/exist?invoiceIds[]=A+1&invoiceIds[]=B%2F2',
        ]);
      },
    );
  });

  it('counts the waiting orders, and yields nothing from a backend that does not count them', async () => {
    const shopId = await signedInShop();
    const waiting = await OrderInvoiceSrv.getInvoices(shopId, 500, 0);
    // The limit of 500 has to exceed the number of waiting orders for the length to equal the
    // count.
    expect(await OrderInvoiceSrv.countInvoices(shopId)).toBe(waiting.length);
    await withReplies(
      { '/v1/admin/shop/7/logistics/parcels/import/count': { status: 500, body: '{}' } },
      backend.url,
      async () => {
        // Shop 8 has no prepared reply and yields null, while the status 500 for shop 7 is passed
        // on as a failure: only an absent count is treated as "not known".
        expect(await OrderInvoiceSrv.countInvoices(8)).toBeNull();
        await expect(OrderInvoiceSrv.countInvoices(7)).rejects.toMatchObject({ kind: 'server' });
      },
    );
  });
});
