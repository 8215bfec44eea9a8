/*
 * Tests the invoice screen against a test backend, from its money breakdown to its parcel list,
 * status filter and link to a parcel's detail. Most cases first build a settled shop: parcels are
 * booked, moved to their final states and gathered into one invoice, and then the screen is opened
 * with that invoice's id. Expected amounts are added up from the parcels themselves, so the
 * breakdown is compared with its source. The last two cases replace the backend's answer or make
 * it fail.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { prettyMoney } from '../../../components';
import { dialogStore } from '../../../platform/dialog/dialogStore';
import {
  InvoiceSrv,
  ParcelSrv,
  type Id,
  type ParcelRecord,
  type ParcelSubmission,
} from '../../../services';
import { router } from '../../../navigation/router';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { withReplies } from '../../../test/withReplies';
import { InvoiceDetail } from '.';
import { t } from '../../../i18n';

// Uses axios's build for Node in these tests. Jest lifts this call above the imports, so the
// services load that build too.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const backend = withTestBackend();

type Settled = { shopId: Id; invoiceId: number; parcels: ParcelRecord[] };

/**
 * A new shop whose parcels are delivered (with their cash collected), returned and damaged, then
 * settled into one invoice by the backend's development operation.
 */
async function settledShop(): Promise<Settled> {
  const { shopId } = await backend.signUpWithShop('Sadia Sarees');
  await backend.dev('POST', `/dev/shops/${shopId}/delivery-status`, { status: 'accepted' });
  // Cash and weight grow with the index, so the parcels can be told apart: cash runs 700, 745,
  // 790, 835, 880 and weight 400, 700, 1000, 1300, 1600.
  const parcel = (index: number): ParcelSubmission => ({
    SHOP_ID: shopId,
    CASH: 700 + 45 * index,
    WEIGHT: 400 + 300 * index,
    // Names are letters only: "Customer A", "Customer B", …
    CUSTOMER_NAME: `Customer ${String.fromCharCode(65 + index)}`,
    CUSTOMER_PHONE: '01812345678',
    DELIVERY_ADDRESS: 'House 3, Road 27, Dhanmondi',
    AREA_ID: 1107,
  });
  const { parcels } = await ParcelSrv.submitParcelsInformation(
    shopId,
    Array.from({ length: 5 }, (_, index) => parcel(index)),
  );
  // Matched to the parcels by index. The screen counts both "cash-received" parcels as delivered,
  // which gives 3 delivered, 1 returned and 1 damaged.
  const states = ['cash-received', 'delivered', 'bizoro-returned', 'cash-received', 'damaged'];
  for (const [index, booked] of parcels.entries()) {
    await backend.dev('POST', `/dev/parcels/${booked.ID}/status`, { state: states[index] });
  }
  // Settling comes after the status changes, because the invoice is made from parcels that have
  // reached their final state.
  const { invoice } = (await backend.dev('POST', `/dev/shops/${shopId}/settle`)) as {
    invoice: { ID: number };
  };
  // Read again, since the records from the booking are older than the status changes and the
  // settlement.
  const settled = await Promise.all(parcels.map((p) => ParcelSrv.getParcel(shopId, p.ID)));
  return { shopId, invoiceId: invoice.ID, parcels: settled };
}

/**
 * Index 0 is the label and index 1 the value. A row with no second text gives undefined, which
 * fails the comparison.
 */
const row = (label: string) =>
  within(screen.getByTestId(`breakdown-${label}`)).getAllByText(/./)[1]?.props.children;
/**
 * Gives an empty list when there are no rows, so it can be polled while loading and also used to
 * assert that nothing is shown.
 */
const shownParcels = () =>
  screen.queryAllByTestId(/^invoice-parcel-/).map((element) => element.props.testID as string);
/**
 * A missing amount counts as 0, and `Number` keeps an amount that arrives as text from being
 * joined on as a string.
 */
const total = (parcels: ParcelRecord[], of: (parcel: ParcelRecord) => unknown) =>
  parcels.reduce((sum, parcel) => sum + Number(of(parcel) ?? 0), 0);

/**
 * The open-ended type lets a test pass extra fields, such as the `AMOUNT` a list already knows,
 * next to the id.
 */
function open(invoice: { ID: Id; [field: string]: unknown }) {
  return renderWithProviders(<InvoiceDetail />, {
    initialScene: 'InvoiceDetail',
    initialParams: { invoice },
  });
}

beforeEach(() => {
  jest.restoreAllMocks();
  // The dialog store is shared by the tests, so a dialog left open by one would still be there in
  // the next.
  for (const dialog of dialogStore.current()) dialogStore.close(dialog.id);
});

describe('an invoice and its parcels', () => {
  it('opened by its id alone, fills in a breakdown that adds up to its parcels', async () => {
    const { invoiceId, parcels } = await settledShop();
    open({ ID: invoiceId });
    // Checked before any wait: the id comes from the navigation parameters and needs no answer
    // from the backend.
    expect(row('পেমেন্ট আইডি')).toBe(String(invoiceId));
    await waitFor(() => expect(shownParcels()).toHaveLength(5));

    // The returned parcel brings in no cash. By the booked amounts this is 700 + 745 + 835 + 880 =
    // 3160, without the returned 790.
    const collected = total(
      parcels.filter((p) => p.SELLER_STATUS === 'delivered' || p.SELLER_STATUS === 'damaged'),
      (p) => p.CASH,
    );
    // The charges are summed over all five parcels, including the returned one.
    const delivery = total(parcels, (p) => p.BIZORO_CHARGE);
    const cod = total(parcels, (p) => p.BIZORO_COD_CHARGE);
    const returned = total(parcels, (p) => p.BIZORO_RETURN_CHARGE);
    expect(row('ক্যাশ কালেকশন')).toBe(prettyMoney(collected));
    expect(row('ডেলিভারি চার্জ')).toBe(`৳ ${delivery}`);
    expect(row('COD চার্জ')).toBe(`৳ ${cod}`);
    expect(row('Return চার্জ')).toBe(`৳ ${returned}`);
    // The escape is a no-break space, followed by the digit 0. The three charge rows above use an
    // ordinary space, so the two forms are not interchangeable here.
    expect(row('অ্যাডজাস্টমেন্ট')).toBe('৳\u00A00');
    // The deposit is the collected cash less the three kinds of charge; the adjustment is 0 and
    // changes nothing.
    expect(row('ক্যাশ ডিপোজিট')).toBe(prettyMoney(collected - delivery - cod - returned));
    expect(screen.getByTestId('invoice-processing-icon')).toBeTruthy();
    for (const [cell, count] of [
      ['delivered', '3'],
      ['returned', '1'],
      ['damaged', '1'],
    ]) {
      expect(within(screen.getByTestId(`invoice-cell-${cell}`)).getByText(count!)).toBeTruthy();
    }
  });

  it('a paid invoice says so', async () => {
    const { invoiceId } = await settledShop();
    // Marked as paid before the screen opens, so its first load already carries the new state.
    await backend.dev('POST', `/dev/invoices/${invoiceId}/paid`);
    open({ ID: invoiceId });
    expect(await screen.findByTestId('invoice-paid-icon')).toBeTruthy();
  });

  it('the status cells filter its parcels; the active one again shows all', async () => {
    const { invoiceId, parcels } = await settledShop();
    open({ ID: invoiceId });
    await waitFor(() => expect(shownParcels()).toHaveLength(5));
    const returnedOne = parcels.find((p) => p.SELLER_STATUS === 'returned');

    fireEvent.press(screen.getByTestId('invoice-cell-returned'));
    await waitFor(() => expect(shownParcels()).toEqual([`invoice-parcel-${returnedOne?.ID}`]));
    fireEvent.press(screen.getByTestId('invoice-cell-delivered'));
    await waitFor(() => expect(shownParcels()).toHaveLength(3));
    // A second press on the active cell removes the filter, so the list goes from 3 back to 5.
    fireEvent.press(screen.getByTestId('invoice-cell-delivered'));
    await waitFor(() => expect(shownParcels()).toHaveLength(5));
  });

  it('a status shown before is read again from its first page, not shown from the cache', async () => {
    const { shopId, invoiceId } = await settledShop();
    // The spy has no replacement, so the calls still reach the backend and are only recorded.
    const read = jest.spyOn(InvoiceSrv, 'getLogisticsInvoiceWithParcel');
    open({ ID: invoiceId });
    await waitFor(() => expect(shownParcels()).toHaveLength(5));
    // A function, so that each poll filters the calls made up to that moment. The fourth argument
    // is the status.
    const returned = () => read.mock.calls.filter((call) => call[3] === 'returned');

    fireEvent.press(screen.getByTestId('invoice-cell-returned'));
    await waitFor(() => expect(shownParcels()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('invoice-cell-returned'));
    await waitFor(() => expect(shownParcels()).toHaveLength(5));
    // The filter goes on, off and on again. The waits between the presses make sure this one finds
    // an earlier answer that could have been reused.
    fireEvent.press(screen.getByTestId('invoice-cell-returned'));
    await waitFor(() => expect(returned()).toHaveLength(2));
    // Both reads must ask for page 1, so the second neither continues from a later page nor is
    // skipped.
    expect(returned().map((call) => call.slice(0, 3))).toEqual([
      [shopId, invoiceId, 1],
      [shopId, invoiceId, 1],
    ]);
  });

  it("DETAILS opens the parcel's detail", async () => {
    const { invoiceId, parcels } = await settledShop();
    // Replaced so that the press records where it would lead without leaving the invoice.
    const goTo = jest.spyOn(router, 'goTo').mockImplementation(() => undefined);
    open({ ID: invoiceId });
    const first = parcels[0]!;
    const parcelRow = await screen.findByTestId(`invoice-parcel-${first.ID}`);
    // In an invoice a row shows the cash and only the details action.
    expect(within(parcelRow).getByText(prettyMoney(first.CASH))).toBeTruthy();
    expect(within(parcelRow).queryByRole('button', { name: t('ui.edit') })).toBeNull();
    fireEvent.press(within(parcelRow).getByRole('button', { name: t('ui.details') }));
    expect(goTo).toHaveBeenCalledWith(
      'ParcelDetail',
      expect.objectContaining({
        parcel: expect.objectContaining({ ID: first.ID, LOGISTICS_INVOICE_ID: invoiceId }),
      }),
    );
  });

  it('an answer without an invoice shows no parcels and waits for a total', async () => {
    await backend.signIn('01711000001');
    await withReplies(
      { '/v1/admin/shop/1/logistics/app-invoice/77': { body: JSON.stringify({ body: {} }) } },
      backend.url,
      async (seen) => {
        open({ ID: 77, AMOUNT: 900 });
        await waitFor(() => expect(seen).toHaveLength(1));
        // Seeing the request is not enough: the list is empty before the answer too, so the answer
        // must be handled before the checks below mean anything.
        await act(async () => {});
        expect(shownParcels()).toEqual([]);
        // Without an invoice there is no total to compare with, so the "more" element stays in
        // place.
        expect(screen.getByTestId('invoice-parcels-more')).toBeTruthy();
        // What the list gave stays in the breakdown.
        expect(row('ক্যাশ ডিপোজিট')).toBe('৳\u00A0900');
      },
    );
  });

  it('a failed load says "Failed to load"', async () => {
    await backend.signIn('01711000001');
    // The screen is opened inside the callback, so its load runs while the backend is failing.
    await backend.failing(async () => {
      open({ ID: 1 });
      expect(await screen.findByText(t('ui.failedToLoad'))).toBeTruthy();
    });
  });
});
