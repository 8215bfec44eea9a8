/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '../../../config/settings';
import { setLocale, t } from '../../../i18n';
import { DialogHost } from '../../../platform/dialog';
import { dialogStore } from '../../../platform/dialog/dialogStore';
import { openUrl } from '../../../platform/linking';
import { store } from '../../../platform/storage';
import { ToastHost } from '../../../platform/toast';
import { AuthSrv, ShopSrv, type ShopRecord } from '../../../services';
import { RootNavigator } from '../../../shell/RootNavigator';
import { router } from '../../../navigation/router';
import { StateProvider } from '../../../state';
import { AppStateUpkeep, forgetAppState, startAppState } from '../../../state/appState';
import { outboxKey } from '../../../state/outbox';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Settings } from '.';
import { pickupTarget } from './targets';

// No update is published; the dashboard shows no offer picture.
jest.mock('../../../platform/remoteConfig', () => ({
  remoteConfig: { fetch: async () => undefined, activate: async () => true, getString: () => '' },
}));

const backend = withTestBackend();
/**
 * Only watched, not replaced: calls are recorded and the real navigation still happens, which the
 * tests of the whole app need.
 */
const goTo = jest.spyOn(router, 'goTo');

// The spy, the dialogs and the language outlive a single test. A dialog left open could be taken
// for the new one by dialogStore.current()[0], and the last test switches the app to English.
beforeEach(() => {
  goTo.mockClear();
  for (const dialog of dialogStore.current()) dialogStore.close(dialog.id);
  setLocale('bn');
});

/** The signed-in merchant, with the dashboard tour already seen. */
async function signIn(phone: string, shopName?: string) {
  await backend.signIn(phone, shopName);
  await store.save('appTour', { status: false });
}

const paymentRow = () => screen.getByTestId('settings-payment');
/**
 * A row without an accessibilityState counts as enabled.
 */
const isDisabled = (row: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  row.props.accessibilityState?.disabled === true;
/**
 * Looks only in the first open dialog and throws with the wanted text, so a wrong label fails with
 * a clear message and not on an undefined button.
 */
const dialogButton = (text: string) => {
  const button = dialogStore.current()[0]?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no "${text}" in the dialog`);
  return button;
};

describe('where the rows lead', () => {
  // Any one of the four pickup fields is enough for the info screen. The last case gives an empty
  // text and a null and leaves the other two fields out: all three count as having nothing.
  it.each<[string, string, Partial<ShopRecord>]>([
    ['only a pickup phone', 'PickupAreaSettingsInfo', { pickupPhone: '01711000001' }],
    ['only an area id', 'PickupAreaSettingsInfo', { areaId: 14 }],
    ['only a pickup address', 'PickupAreaSettingsInfo', { pickupAddress: 'House 12, Road 5' }],
    ['only a pickup area', 'PickupAreaSettingsInfo', { pickupArea: 'Dhanmondi' }],
    ['none of the four', 'PickupAreaSettingsForm', { pickupArea: '', pickupPhone: null }],
  ])('a shop with %s opens %s', (_case, scene, fields) => {
    expect(pickupTarget({ shopId: 1, name: 'Shop', ...fields }).scene).toBe(scene);
  });

  it('payment details of the shop open the info screen with them; the pickup row its info', async () => {
    await signIn('01711000001');
    renderWithProviders(<Settings />);
    // The row opens nothing until the payment info has been read, so the press has to wait for it.
    await waitFor(() => expect(isDisabled(paymentRow())).toBe(false));
    fireEvent.press(paymentRow());
    expect(goTo).toHaveBeenLastCalledWith('PaymentSettingsInfo', {
      paymentInfo: expect.objectContaining({
        PAYMENT_METHOD: 'Bkash',
        BKASH_NUMBER: '01711000001',
      }),
    });
    fireEvent.press(screen.getByTestId('settings-pickup'));
    expect(goTo).toHaveBeenLastCalledWith('PickupAreaSettingsInfo', {
      shop: expect.objectContaining({ name: 'Rahim Fashion House', pickupArea: 'Dhanmondi' }),
    });
  });

  it('no payment details (null) open the form; a shop without pickup details opens its form', async () => {
    await signIn('01711000002', 'Karim Gadget Corner');
    const shop = await ShopSrv.getSelectedShop();
    if (!shop) throw new Error('no shop selected');
    // Empties the four pickup fields before the screen is drawn, so that the session hands the
    // screen a shop without pickup details.
    await ShopSrv.updateAddedShop(shop.shopId, {
      areaId: null,
      pickupArea: null,
      pickupAddress: null,
      pickupPhone: null,
    });
    renderWithProviders(<Settings />);
    // Null is an answer, namely that the shop has no payment details, so the row becomes enabled;
    // only undefined, when no read has succeeded yet, keeps it disabled.
    await waitFor(() => expect(isDisabled(paymentRow())).toBe(false));
    fireEvent.press(paymentRow());
    expect(goTo).toHaveBeenLastCalledWith('PaymentSettingsForm');
    fireEvent.press(screen.getByTestId('settings-pickup'));
    expect(goTo).toHaveBeenLastCalledWith('PickupAreaSettingsForm');
  });

  it('the payment row stays disabled after a failed read, and a pull to refresh reads again', async () => {
    await signIn('01711000001');
    // Only the first read is made to fail; later calls reach the real one. The count going from 1
    // to 2 below shows that the pull caused exactly one more read.
    const read = jest.spyOn(ShopSrv, 'getPaymentInfo').mockRejectedValueOnce(new Error('offline'));
    renderWithProviders(<Settings />);
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    // Lets the rejection reach the screen, so that the row is checked after the failure and not
    // while the read is still running.
    await act(async () => {});
    expect(isDisabled(paymentRow())).toBe(true);
    fireEvent.press(paymentRow());
    expect(goTo).not.toHaveBeenCalled();

    // The test makes no pull gesture; it takes the handler from the refresh control and calls it.
    await act(async () =>
      screen.getByTestId('settings-list').props.refreshControl.props.onRefresh(),
    );
    await waitFor(() => expect(isDisabled(paymentRow())).toBe(false));
    expect(read).toHaveBeenCalledTimes(2);
    read.mockRestore();
  });

  it('the other rows: language, terms to read, live chat (the messaging page here), the version', async () => {
    await signIn('01711000001');
    renderWithProviders(<Settings />);
    fireEvent.press(screen.getByTestId('settings-other'));
    expect(goTo).toHaveBeenLastCalledWith('OtherInfo');
    fireEvent.press(screen.getByTestId('settings-terms'));
    expect(goTo).toHaveBeenLastCalledWith('Terms', { flowType: 'read-only' });
    // Opening the chat is asynchronous, so the press sits in an async act and the link is checked
    // once that has settled.
    await act(async () => fireEvent.press(screen.getByTestId('settings-chat')));
    expect(openUrl).toHaveBeenCalledWith(settings.messengerUrl);
    expect(
      screen.getByText(t('ui.appVersion', { version: process.env.EXPO_PUBLIC_VERSION_NAME })),
    ).toBeTruthy();
  });
});

describe('in the app', () => {
  /**
   * The app as its root draws it after a start: the navigator, and the state the later scenes read
   * (read back from the store), kept up.
   */
  async function renderApp() {
    // Drops the app state kept in memory and builds it again from the store, as a fresh start
    // would. Whatever a test signs in or saves must therefore be stored before renderApp is
    // called.
    forgetAppState();
    await startAppState();
    return render(
      <SafeAreaProvider>
        <StateProvider>
          <RootNavigator />
          <AppStateUpkeep />
          <DialogHost />
          <ToastHost />
        </StateProvider>
      </SafeAreaProvider>,
    );
  }

  // Needs a signed-in merchant: with nothing stored the launch ends at the intro, and the wait for
  // the dashboard would time out.
  async function openSettings() {
    await renderApp();
    await screen.findByTestId('home');
    fireEvent.press(screen.getByRole('button', { name: t('ui.iconSettings') }));
    await screen.findByTestId('settings');
  }

  it('logout: Cancel changes nothing; Yes empties the store and starts over at the splash', async () => {
    await signIn('01711000001');
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-logout'));
    expect(dialogStore.current()[0]).toMatchObject({
      title: t('delivery.SettingsLogoutAlertTitle'),
      message: t('delivery.SettingsLogoutAlertMsg'),
      options: { cancelable: false },
    });
    const keysBefore = await store.keys();
    // The screen gives this button no handler, so the optional call does nothing. The button is
    // looked up by t('ui.cancel') while the screen labels it with delivery.SettingsLogoutAlertNo,
    // so both texts have to be the same in Bengali for it to be found.
    act(() => dialogButton(t('ui.cancel')).onPress?.());
    expect(await store.keys()).toEqual(keysBefore);
    expect(screen.getByTestId('settings')).toBeTruthy();

    fireEvent.press(screen.getByTestId('settings-logout'));
    await act(async () => dialogButton(t('delivery.SettingsLogoutAlertYes')).onPress?.());
    // A new splash runs the launch again: with nothing stored it leads to the intro.
    await screen.findByTestId('intro');
    expect(screen.queryByTestId('settings')).toBeNull();
    expect(await AuthSrv.getLocalBizoroToken()).toBeNull();
    // With no unsent bookings, the language is the one key allowed to outlive the logout.
    expect((await store.keys()).filter((key) => key !== 'language')).toEqual([]);
  });

  it('logout with bookings not sent asks with their count, and keeps them for the merchant', async () => {
    await signIn('01711000001');
    const user = await AuthSrv.getBizoroUser();
    const shop = await ShopSrv.getSelectedShop();
    // Worked out while the merchant is still signed in, because the user is no longer there to ask
    // after the logout. The key is built from both ids, the user's and the shop's.
    const key = outboxKey({ userId: user!.id, shopId: shop!.shopId });
    const waiting = {
      id: 'entry-1',
      state: 'waiting',
      idempotencyKey: 'key-of-entry-1-0123456789',
      submission: { CUSTOMER_NAME: 'Karim Ahmed' },
      values: { customerName: 'Karim Ahmed' },
      customerName: 'Karim Ahmed',
      cashAmount: '1500',
      queuedAt: '2027-01-03T04:00:00.000Z',
    };
    // Two entries that differ only in their id, so the question has to name a count of 2. They are
    // saved before the app starts, since its state is built from the store.
    await store.save(key, [waiting, { ...waiting, id: 'entry-2' }]);
    // No backend to send them to while the settings are open.
    backend.disconnect();
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-logout'));
    // The line with the count comes first, then a line break and the usual question.
    expect(dialogStore.current()[0]?.message).toBe(
      `${t('outbox.signOutUnsent', { count: 2 })}\n${t('delivery.SettingsLogoutAlertMsg')}`,
    );
    await act(async () => dialogButton(t('delivery.SettingsLogoutAlertYes')).onPress?.());
    await screen.findByTestId('intro');
    expect(await AuthSrv.getLocalBizoroToken()).toBeNull();
    // The token is gone, yet this key still holds both entries.
    expect(await store.get(key)).toHaveLength(2);
    backend.reconnect();
  });

  it('a store that cannot be cleared keeps the merchant on the list and says so', async () => {
    await signIn('01711000001');
    await openSettings();
    // Makes the clearing fail once. signOut then reports false to the settings screen, which stays
    // open and shows the failure dialog.
    const clear = jest.spyOn(AuthSrv, 'clearBizoroUser').mockRejectedValueOnce(new Error('disk'));
    fireEvent.press(screen.getByTestId('settings-logout'));
    await act(async () => dialogButton(t('delivery.SettingsLogoutAlertYes')).onPress?.());
    // Searches the messages of all open dialogs, so it does not matter whether the logout question
    // is still among them.
    await waitFor(() =>
      expect(dialogStore.current().map((dialog) => dialog.message)).toContain(t('ui.logoutFailed')),
    );
    expect(screen.getByTestId('settings')).toBeTruthy();
    clear.mockRestore();
  });

  it('English chosen in other settings: that screen, the list and the dashboard follow at once', async () => {
    await signIn('01711000001');
    await openSettings();
    // The texts here are written out and not taken from t, which would follow the language and
    // could hide a screen that did not change.
    expect(screen.getByText('পেমেন্ট ডিটেলস')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-other'));
    await screen.findByTestId('other-info');
    expect(screen.getByText('ভাষা নির্বাচন করুন')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
    await screen.findByText('Select Language');
    expect(await store.get('language')).toBe('en');
    // The options keep the language the screen was opened in.
    expect(screen.getByRole('radio', { name: 'বাংলা' })).toBeTruthy();

    // The screens underneath stay mounted with back buttons of their own, so the last match is
    // taken as the one on top. The cast is for at(), whose type also allows undefined.
    fireEvent.press(screen.getAllByRole('button', { name: t('ui.back') }).at(-1) as never);
    await screen.findByText('Payment details');
    expect(screen.getByText('Live Chat')).toBeTruthy();
    expect(screen.queryByText('পেমেন্ট ডিটেলস')).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: t('ui.back') }).at(-1) as never);
    // t runs after the switch here, so it gives the English text that the dashboard must now show.
    await screen.findByText(t('ui.tourAddTitle'));
  });
});
