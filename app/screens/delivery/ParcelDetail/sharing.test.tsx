/*
 * Renders the parcel detail against a test backend and presses the buttons of its contact bar,
 * checking what is handed to the share sheet, WhatsApp and the phone. Opening links and sharing
 * are mocked, so nothing leaves the test and the calls can be read back. One test uses the
 * tracking link the backend supplies, the other a record stripped of it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { setLocale } from '../../../i18n';
import { openUrl } from '../../../platform/linking';
import { shareText } from '../../../platform/share';
import { store } from '../../../platform/storage';
import { ParcelSrv, type ParcelRecord } from '../../../services';
import { withTestBackend } from '../../../test/backend';
import { closeDialogs, eventually, renderScene, shopWithParcels } from '../../../test/parcelLists';
import { DetailKeys, ParcelDetail } from '.';

// The mock returns a promise, as the real function must: the screen calls `.catch` on its result.
jest.mock('../../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));
jest.mock('../../../platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));

const backend = withTestBackend();
// The first test switches to English; going back to Bengali here is what lets the second find its
// button by the Bengali name.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  closeDialogs();
  setLocale('bn');
});

function open(parcel: ParcelRecord) {
  renderScene(<ParcelDetail />, { initialScene: 'ParcelDetail', initialParams: { parcel } });
}

describe('reaching the customer from the parcel detail', () => {
  it('shares the tracking page the backend gives, and writes to the customer with it', async () => {
    // Stored before the screen opens, so the issue-help overlay stays out of the way.
    await store.save(DetailKeys.issueHelpDismissed, true);
    setLocale('en');
    const { shopId, parcels } = await shopWithParcels(backend, ['Ayesha Akter']);
    const parcel = await ParcelSrv.getParcel(shopId, parcels[0]!.ID);
    const link = parcel.TRACKING_URL ?? '';
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/t\/[2-9a-z]{12}$/);
    open(parcel);
    const bar = await screen.findByTestId('parcel-detail-contact');
    fireEvent.press(within(bar).getByRole('button', { name: 'Share tracking' }));
    // The text that was really shared is kept, because WhatsApp must be given exactly the same
    // one, URL-encoded.
    const [[text]] = jest.mocked(shareText).mock.calls as [[string]];
    expect(text).toContain(parcel.ID);
    expect(text).toContain(`Track: ${link}`);
    expect(text).toMatch(/^.+: your parcel TV\d+\. Keep ৳\u00A0[\d,]+ ready\. Track: /);

    fireEvent.press(within(bar).getByRole('button', { name: 'WhatsApp' }));
    const phone = String(parcel.CUSTOMER_PHONE);
    expect(openUrl).toHaveBeenLastCalledWith(
      `https://wa.me/88${phone}?text=${encodeURIComponent(text)}`,
    );
    fireEvent.press(within(bar).getByRole('button', { name: 'Call' }));
    expect(openUrl).toHaveBeenLastCalledWith(`tel:${phone}`);
    // The service's hotline stays beside the customer's buttons.
    expect(screen.getByTestId('parcel-detail-call')).toBeTruthy();
  });

  it('shares the tracking id alone for a parcel whose record has no link', async () => {
    await store.save(DetailKeys.issueHelpDismissed, true);
    const { shopId, parcels } = await shopWithParcels(backend, ['Ayesha Akter']);
    const { TRACKING_URL: _link, ...parcel } = await ParcelSrv.getParcel(shopId, parcels[0]!.ID);
    // The screen fetches the parcel again by id, so removing the link from the passed record is
    // not enough: the backend's answer would bring it back.
    jest.spyOn(ParcelSrv, 'getParcel').mockResolvedValue(parcel as ParcelRecord);
    open(parcel as ParcelRecord);
    await eventually(() => expect(ParcelSrv.getParcel).toHaveBeenCalled());
    const bar = screen.getByTestId('parcel-detail-contact');
    fireEvent.press(within(bar).getByRole('button', { name: 'ট্র্যাকিং শেয়ার' }));
    expect(shareText).toHaveBeenLastCalledWith(parcel.ID, { title: 'পার্সেল ট্র্যাকিং' });
  });
});
