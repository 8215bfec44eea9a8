/**
 * @jest-environment node
 */
import { withTestBackend } from '../test/backend';
import { withReplies } from '../test/withReplies';
import { OrderInvoiceSrv, ShopSrv } from '.';

const backend = withTestBackend();

describe('OrderInvoiceSrv', () => {
  // Asking for 260 goes ten past the default limit, so the default call can be compared with a
  // slice of this list. The backend needs at least 260 waiting orders for it.
  it('reads the orders waiting for delivery, 250 from the first unless asked otherwise', async () => {
    await backend.signIn('01711000001');
    const shop = await ShopSrv.getSelectedShop();
    const shopId = shop?.shopId ?? '';
    const orders = await OrderInvoiceSrv.getInvoices(shopId, 260, 0);
    expect(orders).toHaveLength(260);
    // At least one total must have a fraction; `Number` lets the check work whether the total
    // arrives as text or as a number.
    expect(orders.some((order) => !Number.isInteger(Number(order.TOTAL_AMOUNT)))).toBe(true);
    expect(await OrderInvoiceSrv.getInvoices(shopId)).toEqual(orders.slice(0, 250));
    const later = await OrderInvoiceSrv.getInvoices(shopId, 5, 10);
    // The offset counts orders and not pages: limit 5 with offset 10 gives the entries at index 10
    // to 14.
    expect(later.map((order) => order.ALT_ID)).toEqual(orders.slice(10, 15).map((o) => o.ALT_ID));
  });

  it('writes the query into the path', async () => {
    await withReplies(
      { '/v1/admin/shop/42/logistics/parcels/import': { body: JSON.stringify({ body: [] }) } },
      backend.url,
      async (seen) => {
        await OrderInvoiceSrv.getInvoices(42, 260, 0);
        // The whole list of requests is compared, so an extra request would fail the test as well.
        expect(seen.map((request) => request.url)).toEqual([
          '/v1/admin/shop/42/logistics/parcels/import?isDelivery=true&limit=260&offset=0&sort=0',
        ]);
      },
    );
  });
});
