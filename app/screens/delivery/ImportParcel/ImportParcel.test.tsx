/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { t } from '../../../i18n';
import { ApiFailure, OrderInvoiceSrv, ParcelSrv, type OrderRecord } from '../../../services';
import { withTestBackend } from '../../../test/backend';
import { closeAnnouncement, closeBooking, renderBooking } from '../testing/booking';

const backend = withTestBackend();
const RAHIM = '01711000001';
const RAHIM_SHOP = 1;

/** The dashboard, "Add parcel", then "IMPORT" with the orders in. */
async function openImport() {
  await renderBooking();
  await closeAnnouncement();
  fireEvent.press(await screen.findByTestId('home-add-parcel'));
  fireEvent.press(await screen.findByText(t('ui.importCaps')));
  await screen.findByTestId('import-order-count');
}

const dialog = () => screen.queryByTestId('dialog');
const submitButton = () => screen.getByTestId('import-submit');
const tick = (order: OrderRecord) =>
  fireEvent.press(screen.getByTestId(`import-order-${order.ALT_ID}-tick`));

async function waitingOrders(): Promise<OrderRecord[]> {
  return OrderInvoiceSrv.getInvoices(RAHIM_SHOP, 500, 0);
}

afterEach(() => {
  closeBooking();
  jest.restoreAllMocks();
});

describe('importing orders', () => {
  it('offers 260 of the waiting orders, and the button counts the ticks', async () => {
    await backend.signIn(RAHIM);
    const waiting = await waitingOrders();
    expect(waiting.length).toBeGreaterThan(260);
    const load = jest.spyOn(OrderInvoiceSrv, 'getInvoices');
    await openImport();
    expect(load).toHaveBeenCalledWith(RAHIM_SHOP, 260, 0, expect.anything());
    expect(screen.getByText(t('delivery.parcelImportOdrCount', { count: 260 }))).toBeTruthy();
    expect(within(submitButton()).getByText(t('ui.importSubmit', { count: 0 }))).toBeTruthy();
    const [first, second] = waiting as [OrderRecord, OrderRecord];
    tick(first);
    tick(second);
    expect(within(submitButton()).getByText(t('ui.importSubmit', { count: 2 }))).toBeTruthy();
    tick(first);
    expect(within(submitButton()).getByText(t('ui.importSubmit', { count: 1 }))).toBeTruthy();
  });

  it('nothing ticked: "No parcels selected." and nothing sent', async () => {
    await backend.signIn(RAHIM);
    const submit = jest.spyOn(ParcelSrv, 'submitParcelsInformation');
    await openImport();
    fireEvent.press(submitButton());
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(within(dialog()!).getByText(t('ui.noParcelsSelected'))).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
  });

  it('two failed attempts send the same records, in the order ticked', async () => {
    await backend.signIn(RAHIM);
    const [a, b, c] = (await waitingOrders()) as [OrderRecord, OrderRecord, OrderRecord];
    const submit = jest
      .spyOn(ParcelSrv, 'submitParcelsInformation')
      .mockRejectedValue(new ApiFailure('offline'));
    await openImport();
    for (const order of [b, a, c, a]) tick(order);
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
    expect(again?.[2]).toBe(first?.[2]);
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
    expect(screen.queryByTestId('import-parcel')).toBeNull();
    expect(screen.queryByTestId('new-parcel')).toBeNull();
    expect(screen.getByText(t('delivery.homeParcelAdded', { count: 3 }))).toBeTruthy();

    expect(submit).toHaveBeenCalledTimes(1);
    const sent = submit.mock.calls[0]?.[1] ?? [];
    expect(sent.map((parcel) => parcel.CASH)).toEqual(
      chosen.map((order) => Math.ceil(Number(order.TOTAL_AMOUNT))),
    );
    const after = await waitingOrders();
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
    jest.spyOn(OrderInvoiceSrv, 'getInvoices').mockRejectedValue(new ApiFailure('offline'));
    await renderBooking();
    await closeAnnouncement();
    fireEvent.press(await screen.findByTestId('home-add-parcel'));
    fireEvent.press(await screen.findByText(t('ui.importCaps')));
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(within(dialog()!).getByText('Failed to import parcels.')).toBeTruthy();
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
    expect(screen.queryByTestId('import-submit')).toBeNull();
  });
});
