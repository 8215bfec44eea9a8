/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { t, tCount } from '../../../i18n';
import { ApiFailure, OrderInvoiceSrv, ParcelSrv, type OrderRecord } from '../../../services';
import { withTestBackend } from '../../../test/backend';
import { closeAnnouncement, closeBooking, renderBooking } from '../../../test/booking';

const backend = withTestBackend();
const RAHIM = '01711000001';
const RAHIM_SHOP = 1;

/** The dashboard, "Add parcel", then "IMPORT" with the orders in. */
async function openImport() {
  // The caller signs in and places its spies before this, because drawing the screens starts their
  // requests. The last wait is for the list header, which is drawn only when there are orders, so
  // the failed and empty cases walk the same steps themselves.
  await renderBooking();
  await closeAnnouncement();
  fireEvent.press(await screen.findByTestId('home-add-parcel'));
  fireEvent.press(await screen.findByText(t('ui.importCaps')));
  await screen.findByTestId('import-order-count');
}

/**
 * A query gives null when no dialog is open, so the tests can assert its absence as well as wait
 * for it.
 */
const dialog = () => screen.queryByTestId('dialog');
const submitButton = () => screen.getByTestId('import-submit');
/**
 * The row's test id is built from `invoiceId`, which `toImportableOrder` copies from `ALT_ID`.
 */
const tick = (order: OrderRecord) =>
  fireEvent.press(screen.getByTestId(`import-order-${order.ALT_ID}-tick`));

async function waitingOrders(): Promise<OrderRecord[]> {
  // The limit of 500 is above the 260 the screen asks for, so the tests can see orders beyond the
  // screen's page.
  return OrderInvoiceSrv.getInvoices(RAHIM_SHOP, 500, 0);
}

afterEach(() => {
  closeBooking();
  // Without this, a `getInvoices` made to fail in one test would also fail the helper above in the
  // next.
  jest.restoreAllMocks();
});

describe('importing orders', () => {
  it('offers 260 of the waiting orders, and the button counts the ticks', async () => {
    await backend.signIn(RAHIM);
    const waiting = await waitingOrders();
    // A precondition: with 260 orders or fewer the screen would not be capped and the "shown of"
    // line would be missing.
    expect(waiting.length).toBeGreaterThan(260);
    const load = jest.spyOn(OrderInvoiceSrv, 'getInvoices');
    await openImport();
    expect(load).toHaveBeenCalledWith(RAHIM_SHOP, 260, 0, expect.anything());
    expect(await screen.findByTestId('import-shown-of')).toHaveTextContent(
      t('aid.importShownOf', { shown: 260, count: waiting.length }),
    );
    expect(
      screen.getByText(tCount('delivery.parcelImportOdrCount', { count: waiting.length })),
    ).toBeTruthy();
    expect(within(submitButton()).getByText(t('ui.importSubmit', { count: 0 }))).toBeTruthy();
    const [first, second] = waiting as [OrderRecord, OrderRecord];
    tick(first);
    tick(second);
    expect(within(submitButton()).getByText(t('ui.importSubmit', { count: 2 }))).toBeTruthy();
    // The second tick on the same order takes it out again, so the count goes 0, 2, 1.
    tick(first);
    expect(within(submitButton()).getByText(t('ui.importSubmit', { count: 1 }))).toBeTruthy();
  });

  it('nothing ticked: the button is disabled and a press sends nothing', async () => {
    await backend.signIn(RAHIM);
    const submit = jest.spyOn(ParcelSrv, 'submitParcelsInformation');
    await openImport();
    expect(submitButton()).toBeDisabled();
    // The press does not reach the handler of a disabled button, so not even the "no parcels
    // selected" dialog opens. The empty `act` lets pending promises finish before the absence is
    // checked.
    fireEvent.press(submitButton());
    await act(async () => {});
    expect(dialog()).toBeNull();
    expect(submit).not.toHaveBeenCalled();
    tick((await waitingOrders())[0]!);
    expect(submitButton()).toBeEnabled();
  });

  it('"Select all" ticks every order shown, and a second press clears them', async () => {
    await backend.signIn(RAHIM);
    await openImport();
    const [first] = await waitingOrders();
    // One order is ticked by hand first, so "Select all" has to add the other 259 without
    // repeating it: 1 + 259 = 260.
    tick(first!);
    fireEvent.press(screen.getByTestId('import-select-all'));
    expect(within(submitButton()).getByText(t('ui.importSubmit', { count: 260 }))).toBeTruthy();
    // With the whole list ticked, the same control empties the selection.
    fireEvent.press(screen.getByTestId('import-select-all'));
    expect(within(submitButton()).getByText(t('ui.importSubmit', { count: 0 }))).toBeTruthy();
  });

  it('a row shows the address and the area, and no rating', async () => {
    await backend.signIn(RAHIM);
    await openImport();
    const [first] = await waitingOrders();
    const row = within(screen.getByTestId(`import-order-${first!.ALT_ID}`));
    expect(row.getByText(`${first!.ADDRESS}, ${first!.AREA}`)).toBeTruthy();
    // A plain string matches a whole text, so this finds a lone "0" and not a zero inside an
    // amount or an address.
    expect(row.queryByText('0')).toBeNull();
    expect(row.queryByText(/★|\|/)).toBeNull();
  });

  it('a backend that does not count the orders: the count of the list, nothing more', async () => {
    await backend.signIn(RAHIM);
    // Null is not a number, so the screen does not count as capped and the header falls back to
    // the length of its own list, 260.
    jest.spyOn(OrderInvoiceSrv, 'countInvoices').mockResolvedValue(null);
    await openImport();
    expect(screen.getByText(t('delivery.parcelImportOdrCount', { count: 260 }))).toBeTruthy();
    expect(screen.queryByTestId('import-shown-of')).toBeNull();
  });

  it('two failed attempts send the same records, in the order ticked', async () => {
    await backend.signIn(RAHIM);
    const [a, b, c] = (await waitingOrders()) as [OrderRecord, OrderRecord, OrderRecord];
    const submit = jest
      .spyOn(ParcelSrv, 'submitParcelsInformation')
      .mockRejectedValue(new ApiFailure('offline'));
    await openImport();
    // The selection goes [b], [b, a], [b, a, c], [b, c]: the second tick on `a` removes it and
    // leaves the order of the others.
    for (const order of [b, a, c, a]) tick(order);
    // The dialog is closed in each round; left open, it would satisfy the next round's wait before
    // that attempt had failed.
    for (let attempt = 0; attempt < 2; attempt++) {
      fireEvent.press(submitButton());
      await waitFor(() => expect(dialog()).not.toBeNull());
      expect(within(dialog()!).getByText('Failed to Import parcel')).toBeTruthy();
      fireEvent.press(within(dialog()!).getByText(t('ui.ok')));
    }
    expect(submit).toHaveBeenCalledTimes(2);
    const [first, again] = submit.mock.calls;
    expect(first?.[1].map((parcel) => parcel.BIZORO_INVOICE_NUMBER)).toEqual([b.ALT_ID, c.ALT_ID]);
    expect(again?.[1]).toEqual(first?.[1]);
    // The third argument is the idempotency key. It has to stay the same on a retry, so that the
    // backend can tell a repeat from a new booking.
    expect(again?.[2]).toBe(first?.[2]);
  });

  it('a selection changed after a lost reply books what is chosen now, the first orders once', async () => {
    await backend.signIn(RAHIM);
    const [a, b] = (await waitingOrders()) as [OrderRecord, OrderRecord];
    // Taken before the spy is installed, so the inner call goes straight to the service and is not
    // recorded as a second call.
    const realSubmit = ParcelSrv.submitParcelsInformation.bind(ParcelSrv);
    const submit = jest
      .spyOn(ParcelSrv, 'submitParcelsInformation')
      .mockImplementationOnce(async (...args) => {
        // The booking goes through and the error comes afterwards, which is how a lost reply looks
        // to the screen.
        await realSubmit(...args);
        throw new ApiFailure('timeout');
      });
    await openImport();
    tick(a);
    fireEvent.press(submitButton());
    await waitFor(() => expect(dialog()).not.toBeNull());
    fireEvent.press(within(dialog()!).getByText(t('ui.ok')));

    // The failure left [a] selected, so these two ticks turn it into [b]. The ids differ, so a new
    // key is expected.
    tick(a);
    tick(b);
    fireEvent.press(submitButton());
    await screen.findByTestId('parcels-added-tip');

    const [first, second] = submit.mock.calls.map((call) => call[2]);
    expect(second).toBeTruthy();
    expect(second).not.toBe(first);
    // Other tests of this file book into the same backend: only this test's orders are counted.
    const ours = new Set([a.ALT_ID, b.ALT_ID]);
    const { parcels } = await ParcelSrv.getParcels(RAHIM_SHOP, 50, 1);
    const imported = parcels
      .filter((parcel) => parcel.SOURCE_PANEL === 'TAVU APP Bizoro Import')
      .map((parcel) => parcel.INVOICE_NUMBER)
      .filter((invoice) => ours.has(invoice as string))
      .sort();
    // Sorting leaves the list's order out of the comparison. An order booked twice would make the
    // array longer and fail here.
    expect(imported).toEqual([a.ALT_ID, b.ALT_ID].sort());
    // Lets updates still under way finish inside `act` before the test ends.
    await act(async () => {});
  });

  it('books three ticked orders in one request; they leave the list and the dashboard counts 3', async () => {
    await backend.signIn(RAHIM);
    const before = await waitingOrders();
    const chosen = before.slice(0, 3);
    const submit = jest.spyOn(ParcelSrv, 'submitParcelsInformation');
    await openImport();
    for (const order of chosen) tick(order);
    fireEvent.press(submitButton());
    await screen.findByTestId('parcels-added-tip');
    // Success goes back to the dashboard in one step, so neither the import screen nor the parcel
    // form may remain.
    expect(screen.queryByTestId('import-parcel')).toBeNull();
    expect(screen.queryByTestId('new-parcel')).toBeNull();
    expect(screen.getByText(t('delivery.homeParcelAdded', { count: 3 }))).toBeTruthy();

    expect(submit).toHaveBeenCalledTimes(1);
    const sent = submit.mock.calls[0]?.[1] ?? [];
    // The cash is the order's total rounded up to a whole taka, so a total of 1250.25 is sent as
    // 1251.
    expect(sent.map((parcel) => parcel.CASH)).toEqual(
      chosen.map((order) => Math.ceil(Number(order.TOTAL_AMOUNT))),
    );
    const after = await waitingOrders();
    // Booked orders stop waiting, so a fresh read is shorter by exactly the three chosen.
    expect(after).toHaveLength(before.length - 3);
    expect(after.map((order) => order.ALT_ID)).not.toContain(chosen[0]?.ALT_ID);
    const { parcels } = await ParcelSrv.getParcels(RAHIM_SHOP, 3, 1);
    expect(parcels.map((parcel) => parcel.SOURCE_PANEL)).toEqual([
      'TAVU APP Bizoro Import',
      'TAVU APP Bizoro Import',
      'TAVU APP Bizoro Import',
    ]);
    await act(async () => {});
  });

  it('a list that cannot be read says so and shows no empty view', async () => {
    await backend.signIn(RAHIM);
    // The spy is in place before the first draw, so no read can succeed earlier and leave a list
    // in the cache.
    jest.spyOn(OrderInvoiceSrv, 'getInvoices').mockRejectedValue(new ApiFailure('offline'));
    await renderBooking();
    await closeAnnouncement();
    fireEvent.press(await screen.findByTestId('home-add-parcel'));
    fireEvent.press(await screen.findByText(t('ui.importCaps')));
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(within(dialog()!).getByText('Failed to import parcels.')).toBeTruthy();
    // A failed read must not look like a shop without orders, so the screen stays blank behind the
    // dialog.
    expect(screen.queryByTestId('import-empty')).toBeNull();
  });

  it('a shop without waiting orders shows the empty view', async () => {
    const { shopId } = await backend.signUpWithShop('Sadia Boutique');
    await backend.dev('POST', `/dev/shops/${shopId}/delivery-status`, { status: 'accepted' });
    await renderBooking();
    await closeAnnouncement();
    fireEvent.press(await screen.findByTestId('home-add-parcel'));
    fireEvent.press(await screen.findByText(t('ui.importCaps')));
    expect(await screen.findByTestId('import-empty')).toBeTruthy();
    expect(screen.getByText(t('delivery.parcelImportNoImportTitle'))).toBeTruthy();
    // The submit footer is drawn only together with a list of orders.
    expect(screen.queryByTestId('import-submit')).toBeNull();
  });
});
