/**
 * @jest-environment node
 */
import { withTestBackend } from '../test/backend';
import { withReplies } from '../test/withReplies';
import { InvoiceSrv, ParcelSrv, ShopSrv, type ParcelSubmission } from '.';

/**
 * Besides signing in, the handle supplies the `url` that `withReplies` takes in the second group
 * of tests.
 */
const backend = withTestBackend();

/**
 * Signs in before reading the selected shop, and throws when there is none, so the tests below can
 * rely on having an id.
 */
async function shopOf(phone: string) {
  await backend.signIn(phone);
  const shop = await ShopSrv.getSelectedShop();
  if (!shop) throw new Error('no shop is selected');
  return shop.shopId;
}

describe('InvoiceSrv against the reference backend', () => {
  it('pages the invoices 12 at a time, with the paid and processing totals', async () => {
    const shopId = await shopOf('01711000001');
    const first = await InvoiceSrv.getLogisticsInvoices(shopId);
    const second = await InvoiceSrv.getLogisticsInvoices(shopId, undefined, undefined, 2);
    expect(first.invoices).toHaveLength(12);
    // Holds only when the shop has at most 24 invoices, since a page carries 12. The sums below
    // depend on that, because they treat these two pages as the complete list.
    expect(second.invoices.length).toBe(first.count - 12);
    const all = [...first.invoices, ...second.invoices];
    // A missing paid flag counts as unpaid, and `Number` keeps an amount sent as text from being
    // joined instead of added.
    const sum = (paid: boolean) =>
      all.filter((i) => Boolean(i.IS_PAID) === paid).reduce((t, i) => t + Number(i.AMOUNT), 0);
    // The totals in the first reply cover both pages, not just the 12 invoices it carries.
    expect(first.total).toEqual({ PAID_AMOUNT: sum(true), PROCESSING_AMOUNT: sum(false) });

    // A null date is left out of the query just like an undefined one, so only the status narrows
    // this list.
    const processing = await InvoiceSrv.getLogisticsInvoices(shopId, null, 'processing');
    // Needed because `every` is true for an empty list, which would let the next check pass
    // without testing anything.
    expect(processing.invoices.length).toBeGreaterThan(0);
    expect(processing.invoices.every((invoice) => invoice.IS_PAID === false)).toBe(true);
  });

  it('limits the invoices to the day of a date', async () => {
    const shopId = await shopOf('01711000001');
    const { invoices } = await InvoiceSrv.getLogisticsInvoices(shopId);
    // With fewer than four invoices this is undefined; the date built from it would then be
    // invalid and `toISOString` in the service would throw.
    const invoice = invoices[3];
    // One instant is sent as both bounds, and the backend is expected to widen it to the day. The
    // seed must hold no second invoice on that day.
    const day = await InvoiceSrv.getLogisticsInvoices(
      shopId,
      new Date(String(invoice?.CREATED_AT)),
    );
    expect(day.invoices.map((item) => item.ID)).toEqual([invoice?.ID]);
  });

  it('reads the unpaid amount of the finished parcels not yet invoiced', async () => {
    const shopId = await shopOf('01711000001');
    const { amount } = await InvoiceSrv.getPaymentPendingParcels(shopId);
    // A missing amount becomes NaN, which is not greater than 0, so it fails here too.
    expect(Number(amount?.UNPAID_AMOUNT)).toBeGreaterThan(0);
  });

  it('gives an invoice with a page of its parcels and its counts by status', async () => {
    const { shopId } = await backend.signUpWithShop('Sadia Sarees');
    await backend.dev('POST', `/dev/shops/${shopId}/delivery-status`, { status: 'accepted' });
    const parcel = (index: number): ParcelSubmission => ({
      SHOP_ID: shopId,
      CASH: 500 + index,
      WEIGHT: 500,
      // Names are letters only: "Customer A", "Customer B", …
      CUSTOMER_NAME: `Customer ${String.fromCharCode(65 + index)}`,
      CUSTOMER_PHONE: '01812345678',
      DELIVERY_ADDRESS: 'House 3, Road 27, Dhanmondi',
      AREA_ID: 1107,
    });
    // Fourteen parcels fill one page of 12 and leave two for the second.
    const { parcels } = await ParcelSrv.submitParcelsInformation(
      shopId,
      Array.from({ length: 14 }, (_, index) => parcel(index)),
    );
    for (const [index, booked] of parcels.entries()) {
      // Indexes 0 to 10 give 11 delivered, 11 and 12 give two returned, and 13 gives one damaged.
      const state = index < 11 ? 'cash-received' : index < 13 ? 'bizoro-returned' : 'damaged';
      await backend.dev('POST', `/dev/parcels/${booked.ID}/status`, { state });
    }
    // Settling has to follow the status changes, since the invoice is made up of finished parcels.
    const { invoice } = (await backend.dev('POST', `/dev/shops/${shopId}/settle`)) as {
      invoice: { ID: number };
    };

    const [first, counts] = await InvoiceSrv.getLogisticsInvoiceWithParcel(shopId, invoice.ID);
    expect(first).toMatchObject({ ID: invoice.ID, PARCEL_COUNT: 14, TOTAL_PARCELS: 14 });
    expect(first.PARCELS).toHaveLength(12);
    // The counts describe the whole invoice: they add up to 14 although the page holds 12 parcels.
    expect(counts).toEqual({ delivered: 11, returned: 2, damaged: 1 });
    const [second] = await InvoiceSrv.getLogisticsInvoiceWithParcel(shopId, invoice.ID, 2);
    expect(second.PARCELS.map((p) => p.ID)).toEqual(parcels.slice(12).map((p) => p.ID));
    const [returned] = await InvoiceSrv.getLogisticsInvoiceWithParcel(
      shopId,
      invoice.ID,
      1,
      'returned',
    );
    // The parcels set to `bizoro-returned` reach the merchant as plain `returned`, the value the
    // filter uses.
    expect(returned.PARCELS.map((p) => p.SELLER_STATUS)).toEqual(['returned', 'returned']);
  });

  it('passes a refusal on', async () => {
    // The service logs the failure and throws it on, so the backend's own message arrives here.
    const shopId = await shopOf('01711000001');
    await expect(InvoiceSrv.getLogisticsInvoiceWithParcel(shopId, 424242)).rejects.toMatchObject({
      kind: 'envelope',
      message: 'Invoice not found.',
    });
  });
});

describe('InvoiceSrv on its own', () => {
  it('gives an empty invoice and zero counts for a reply without an invoice', async () => {
    // The canned reply has totals of 3 and 1 but no invoice. The service tests for the invoice
    // first, so those totals are dropped and zeros are returned.
    await withReplies(
      {
        '/v1/admin/shop/42/logistics/app-invoice/7': {
          body: JSON.stringify({ body: { totalDelivered: 3, totalReturned: 1 } }),
        },
      },
      backend.url,
      async (seen) => {
        expect(await InvoiceSrv.getLogisticsInvoiceWithParcel(42, 7, 3, 'delivered')).toEqual([
          { PARCELS: [], PARCEL_COUNT: 0 },
          { delivered: 0, returned: 0, damaged: 0 },
        ]);
        // Page 3 starts after two pages of 12, hence offset 24.
        expect(seen[0]?.url).toBe(
          '/v1/admin/shop/42/logistics/app-invoice/7?offset=24&limit=12&status=delivered',
        );
      },
    );
  });

  it('sends a date as both bounds, and leaves out an absent date and status', async () => {
    const reply = { body: JSON.stringify({ body: { count: 0, invoices: [] } }) };
    await withReplies(
      { '/v1/admin/shop/42/logistics/invoice': reply },
      backend.url,
      async (seen) => {
        await InvoiceSrv.getLogisticsInvoices(42, '2025-01-08T00:00:00.000Z', 'paid', 2);
        await InvoiceSrv.getLogisticsInvoices(42);
        // Page 2 gives offset 12, and the text date goes out unchanged apart from URL encoding.
        // The second call drops the undefined status and bounds but keeps `includeParcels=false`
        // and `sort=0`, so false and zero are still sent.
        expect(seen.map((request) => request.url)).toEqual([
          '/v1/admin/shop/42/logistics/invoice?includeParcels=false&offset=12&limit=12&status=paid&sort=0&since=2025-01-08T00%3A00%3A00.000Z&until=2025-01-08T00%3A00%3A00.000Z',
          '/v1/admin/shop/42/logistics/invoice?includeParcels=false&offset=0&limit=12&sort=0',
        ]);
      },
    );
  });
});
