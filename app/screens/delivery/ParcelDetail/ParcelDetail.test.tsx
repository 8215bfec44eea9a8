/*
 * Runs the parcel detail screen against a test backend and checks its amounts, tracking timeline,
 * issue icon, contacts and link to the invoice. A test usually books a parcel, moves it to a state
 * through a dev route, opens the screen with a record as the list would pass it, and waits for
 * what the backend adds. Many pass a record older than the backend's, to prove that the screen
 * loads the current one. The device store decides whether the issue pointer appears, so tests not
 * about it mark it as seen before opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { settings } from '../../../config/settings';
import { t } from '../../../i18n';
import { openUrl } from '../../../platform/linking';
import { store } from '../../../platform/storage';
import {
  IssueSrv,
  ParcelSrv,
  type Id,
  type ParcelRecord,
  type TrackingStepRecord,
} from '../../../services';
import { router } from '../../../navigation/router';
import { withTestBackend } from '../../../test/backend';
import { closeDialogs, eventually, renderScene, shopWithParcels } from '../ParcelLists/testing';
import { DetailKeys, ParcelDetail } from '.';

// Jest lifts this call above the imports, so the screen gets the mock too and no link is really
// opened.
jest.mock('../../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));

const backend = withTestBackend();
// Spies on shared objects such as the router would reach into the next test, and so would a dialog
// left open.
afterEach(() => {
  jest.restoreAllMocks();
  closeDialogs();
});

function open(parcel: ParcelRecord) {
  renderScene(<ParcelDetail />, { initialScene: 'ParcelDetail', initialParams: { parcel } });
}

/**
 * Changes the parcel on the backend alone; an open screen learns of it when it next loads.
 */
const move = (id: string, state: string) =>
  backend.dev('POST', `/dev/parcels/${id}/status`, { state });
/**
 * Reads the text given to the element, currency sign included, so expectations have the form '৳
 * 10'.
 */
const amount = (row: string) => screen.getByTestId(`pay-${row}-amount`).props.children as string;
/**
 * The query form gives an empty list, not an error, while the timeline is still loading. Index 0
 * is the step at the top.
 */
const steps = () => screen.queryAllByTestId(/^timeline-step-/);

/** A parcel of a new merchant, moved along its way, as the list would pass it. */
async function parcelAt(state?: string, name = 'Ayesha Akter') {
  // Two records come back: booked as it was before the move, and parcel read again after it. Open
  // the screen with booked to test the refresh, with parcel to start up to date.
  const { shopId, parcels } = await shopWithParcels(backend, [name]);
  const booked = parcels[0]!;
  if (state) await move(booked.ID, state);
  return { shopId, parcel: await ParcelSrv.getParcel(shopId, booked.ID), booked };
}

/** No pointer to the issue icon: most tests are about something else. */
const issueHelpSeen = () => store.save(DetailKeys.issueHelpDismissed, true);

describe('the parcel detail', () => {
  it('shows the passed record at once, then the backend’s, with the discount of the passed one', async () => {
    await issueHelpSeen();
    const { parcel, booked } = await parcelAt('delivered');
    // The discount is put on the passed record alone, so finding it after the refresh shows that
    // the screen carried it over.
    open({ ...booked, promoCodeDiscountAmount: 10 });
    // Checked without waiting: the old status must be there on the first render, before any
    // answer.
    expect(screen.getByTestId('parcel-detail-status').props.children).toBe(
      t('ui.statusPickupPending'),
    );
    await eventually(() =>
      expect(screen.getByTestId('parcel-detail-status').props.children).toBe(
        t('ui.statusDelivered'),
      ),
    );
    const cash = Number(parcel.CASH);
    const [delivery, cod] = [Number(parcel.BIZORO_CHARGE), Number(parcel.BIZORO_COD_CHARGE)];
    expect([amount('cash'), amount('delivery'), amount('cod'), amount('return')]).toEqual([
      `৳ ${cash}`,
      `৳ ${delivery}`,
      `৳ ${cod}`,
      '৳ 0',
    ]);
    expect(amount('discount')).toBe('৳ 10');
    // The discount lowers the COD charge, not the cash. With 1200 cash, 60 delivery, 12 COD and 10
    // discount, this is 1200 - 60 - (12 - 10) = 1138.
    expect(amount('payable')).toBe(`৳ ${cash - delivery - (cod - 10)}`);
    expect(screen.getByText(parcel.DELIVERY_ADDRESS!)).toBeTruthy();
    expect(screen.getAllByText(t('ui.none')).length).toBeGreaterThan(0);
  });

  it('shows a returned parcel without its cash and COD charge', async () => {
    await issueHelpSeen();
    const { parcel } = await parcelAt('bizoro-returned');
    open(parcel);
    await eventually(() => expect(steps().length).toBeGreaterThan(0));
    expect(parcel.PARTNER_ID).toBe(1);
    const [delivery, back] = [Number(parcel.BIZORO_CHARGE), Number(parcel.BIZORO_RETURN_CHARGE)];
    expect([amount('cash'), amount('cod'), amount('return')]).toEqual(['৳ 0', '৳ 0', `৳ ${back}`]);
    // With no cash counted, the merchant owes both charges and the amount is negative: 60 delivery
    // and 30 return give '৳ -90'.
    expect(amount('payable')).toBe(`৳ ${-delivery - back}`);
  });

  it('tells the price a changed cash amount had', async () => {
    await issueHelpSeen();
    const { shopId, booked } = await parcelAt();
    await ParcelSrv.editParcel(shopId, booked.ID, { CASH: 900 });
    // The record from before the edit is passed, so the info button has to be awaited: the changed
    // price comes from the backend.
    open(booked);
    fireEvent.press(await screen.findByTestId('pay-cash-info'));
    const dialog = within(screen.getByTestId('dialog'));
    expect(dialog.getByText(t('ui.additionalInfo'))).toBeTruthy();
    expect(dialog.getByText('Price updated from ৳1200')).toBeTruthy();
  });
});

describe('tracking', () => {
  // The second value of each row merely fills the test's title; the callback takes the language.
  // With null nothing is stored, and the steps are expected in English.
  it.each<[string | null, string]>([
    ['en', 'English'],
    [null, 'English'],
    ['bn', 'Bengali'],
  ])('with the stored language %s the steps read in %s, newest first', async (language) => {
    await issueHelpSeen();
    if (language) await store.save('language', language);
    const { parcel } = await parcelAt('picked-up');
    const track: TrackingStepRecord[] = await ParcelSrv.getParcelTrack(parcel.ID);
    open(parcel);
    await eventually(() => expect(steps()).toHaveLength(2));
    // The service's list starts with the newest step, so its first element must match the top of
    // the timeline.
    const newest = track[0]!;
    const text = language === 'bn' ? newest.messageBn : newest.messageEn;
    expect(within(steps()[0]!).getByText(text!)).toBeTruthy();
    // Not at an end of its way: an empty step above the newest.
    expect(screen.getByTestId('timeline-upcoming')).toBeTruthy();
  });

  it('shows the step a parcel took meanwhile after a pull to refresh', async () => {
    await issueHelpSeen();
    await store.save('language', 'en');
    const { parcel } = await parcelAt('picked-up');
    open(parcel);
    await eventually(() => expect(steps()).toHaveLength(2));
    // Moved after the screen has loaded, so the new step can only come from the refresh below.
    await move(parcel.ID, 'cash-received');
    await act(async () => {
      // Calls the handler of the refresh control directly, in place of a pull gesture.
      screen.getByTestId('parcel-detail-scroll').props.refreshControl.props.onRefresh();
    });
    await eventually(() => expect(steps().length).toBeGreaterThan(2));
    expect(within(steps()[0]!).getByText(/cash/i)).toBeTruthy();
    // The end of its way: nothing more to come.
    expect(screen.queryByTestId('timeline-upcoming')).toBeNull();
  });

  it('keeps the timeline when tracking cannot be read, and says so', async () => {
    await issueHelpSeen();
    const { parcel } = await parcelAt('picked-up');
    open(parcel);
    await eventually(() => expect(steps()).toHaveLength(2));
    await backend.failing(async () => {
      await act(async () => {
        screen.getByTestId('parcel-detail-scroll').props.refreshControl.props.onRefresh();
      });
      // Awaited inside the failing block, so the refresh has met the failure before the block
      // ends.
      await screen.findByText(t('ui.failedToRefresh'));
    });
    expect(steps()).toHaveLength(2);
  });
});

describe('issues', () => {
  // The pointer is not marked as seen here, so it appears on the first opening.
  it('points out the issue icon once per device, and the icon opens the issue form', async () => {
    const first = await parcelAt('delivered');
    open(first.parcel);
    const help = await screen.findByTestId('issue-help');
    expect(within(help).getByText('ইস্যু রেইজ করুন')).toBeTruthy();
    fireEvent.press(within(help).getByTestId('issue-help-got-it'));
    await eventually(() => expect(screen.queryByTestId('issue-help')).toBeNull());
    expect(await store.get(DetailKeys.issueHelpDismissed)).toBe(true);

    // Replaced by an empty function: the call is recorded and the test stays on this screen.
    const goTo = jest.spyOn(router, 'goTo').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('parcel-detail-issue'));
    expect(goTo).toHaveBeenCalledWith('CreateIssue', {
      shopId: first.shopId,
      parcelId: first.parcel.ID,
    });
    // Takes the first screen away so that the queries below can find only the second; the store
    // keeps its flag, which is what makes it the same device.
    screen.unmount();

    // Another parcel, on the same device: no pointer again.
    open((await parcelAt('delivered', 'Rumana Haque')).parcel);
    await eventually(() => expect(steps().length).toBeGreaterThan(0));
    // Lets pending work finish before the absence is checked; otherwise a pointer that comes late
    // would go unnoticed.
    await act(async () => {});
    expect(screen.queryByTestId('issue-help')).toBeNull();
  });

  it('shows "Issue Raised" and no icon, nor the pointer, for a parcel with an issue', async () => {
    const { parcel, booked } = await parcelAt('delivered');
    await IssueSrv.createIssue({ trackingId: parcel.ID, typeId: 111 });
    // The record dates from before the issue, so the raised mark has to come from the backend. The
    // pointer is not marked as seen either, so its absence is due to the issue.
    open(booked);
    await screen.findByTestId('parcel-detail-issue-raised');
    expect(screen.getByText(t('ui.issueRaised'))).toBeTruthy();
    expect(screen.queryByTestId('parcel-detail-issue')).toBeNull();
    await act(async () => {});
    expect(screen.queryByTestId('issue-help')).toBeNull();
  });
});

describe('contacts and numbers', () => {
  it('copies an invoice number, dials the customer and opens the support contacts', async () => {
    await issueHelpSeen();
    const { shopId, parcel } = await parcelAt();
    // Edited after the parcel was read, so the passed record lacks the number and the row shows it
    // once the backend has answered.
    await ParcelSrv.editParcel(shopId, parcel.ID, { INVOICE_NUMBER: 'INV-2026-77' });
    const copy = jest.spyOn(Clipboard, 'setStringAsync');
    open(parcel);
    const own = await screen.findByTestId('parcel-detail-own-invoice');
    await eventually(() => expect(within(own).getByText('INV-2026-77')).toBeTruthy());
    await act(async () => fireEvent.press(own));
    expect(copy).toHaveBeenCalledWith('INV-2026-77');
    expect(within(screen.getByTestId('toast-center')).getByText(t('ui.copied'))).toBeTruthy();
    // Forgets the first copy, so the next check concerns the second press alone.
    copy.mockClear();
    fireEvent.press(screen.getByTestId('parcel-detail-tavu-invoice'));
    expect(copy).not.toHaveBeenCalled();

    fireEvent.press(within(screen.getByTestId('parcel-detail-phone')).getByRole('link'));
    expect(openUrl).toHaveBeenCalledWith(`tel://${parcel.CUSTOMER_PHONE}`);
    fireEvent.press(screen.getByTestId('parcel-detail-message'));
    expect(openUrl).toHaveBeenCalledWith(settings.messengerUrl);
    fireEvent.press(screen.getByTestId('parcel-detail-call'));
    // The hotline is stripped of everything but digits and plus signs, so '+12 (3) 4-5' would be
    // dialled as '+12345'. The customer's number above is passed on as stored.
    expect(openUrl).toHaveBeenCalledWith(`tel:${settings.supportHotline.replace(/[^\d+]/g, '')}`);
  });

  it('leads from the payment id to the invoice that paid the parcel', async () => {
    await issueHelpSeen();
    const { shopId, parcel } = await parcelAt('delivered');
    // The dev route's answer has no useful type, so the cast names the one field needed. Settling
    // comes after the parcel was read, so the payment id is not in the passed record and is
    // awaited below.
    const { invoice } = (await backend.dev('POST', `/dev/shops/${shopId}/settle`)) as {
      invoice: { ID: Id };
    };
    open(parcel);
    const goTo = jest.spyOn(router, 'goTo').mockImplementation(() => undefined);
    fireEvent.press(await screen.findByTestId('parcel-detail-payment-id'));
    // The invoice scene is handed the id alone, not a full invoice record.
    expect(goTo).toHaveBeenCalledWith('InvoiceDetail', { invoice: { ID: invoice.ID } });
    expect(screen.getByText(t('delivery.parcelDetailDelvInfo'))).toBeTruthy();
  });
});
