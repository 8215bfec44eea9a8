/*
 * Drives the pickup form and the details scene through the rendered screen against a test backend,
 * then checks three places: what the services were called with, what the backend holds, and what
 * the stored shop holds. Navigation away is replaced by a spy on `router.replace`, so a finished
 * save shows as a call and the scene stays mounted. The helpers open the form, pick an area and
 * press save; passing `shop` or leaving it out decides whether the form acts as a first setup.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLocale, t } from '../../../i18n';
import { dialogStore } from '../../../platform/dialog/dialogStore';
import { AreaSrv, ShopSrv, sameId, type Id, type ShopRecord } from '../../../services';
import { router } from '../../../navigation/router';
import { withTestBackend } from '../../../test/backend';
import { areaNameBn } from '../../../test/seededAreas';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ChoiceModal } from '../../shared/ChoiceModal';
import { PickupAreaSettingsForm, PickupAreaSettingsInfo } from '.';

// Loads the Node build of axios by its path, whichever build Jest would otherwise resolve;
// `requireActual` keeps it the real client, so requests are really made.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const backend = withTestBackend();

/** The shop as the backend has it now. */
async function backendShop(shopId: Id) {
  // Asks the backend anew instead of reading the stored shop, so a test can tell the two apart.
  const { shops } = await ShopSrv.fetchShops();
  return shops.find((shop) => sameId(shop.ID, shopId));
}

/**
 * Without params the form sees no `shop` and behaves as on first setup. `ChoiceModal` is
 * registered as a scene because pressing the area field opens it.
 */
function openForm(params?: object) {
  return renderWithProviders(<PickupAreaSettingsForm />, {
    initialScene: 'PickupAreaSettingsForm',
    initialParams: params,
    scenes: { ChoiceModal },
  });
}

/** Chooses the area in the choice list, found by typing a part of its name. */
async function chooseArea(typed: string, name: string) {
  // The field is disabled until the areas arrive, and a press before that would do nothing.
  await waitFor(() => expect(screen.getByTestId('pickup-area')).toBeEnabled());
  fireEvent.press(screen.getByTestId('pickup-area'));
  await screen.findByTestId('choice-modal');
  const field = await screen.findByPlaceholderText('Search here');
  // Typed again until the list answers: on a loaded machine the first keystroke may reach the
  // list before it holds the areas.
  await waitFor(() => {
    fireEvent.changeText(field, typed);
    expect(screen.getByText(name)).toBeTruthy();
  });
  fireEvent.press(screen.getByText(name));
  // Waits until the list has closed, so that the next steps act on the form.
  await waitFor(() => expect(screen.queryByTestId('choice-modal')).toBeNull());
}

/**
 * The async act lets work started by the press proceed, but the save may still be under way
 * afterwards, so tests wait for its outcome.
 */
const save = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('pickup-save'));
  });

let replace: jest.SpyInstance;
// The order matters: restoring the mocks after the spy is set would undo it. Dialogs live in a
// store outside the rendered tree, so they are closed here or they would carry over into the next
// test.
beforeEach(() => {
  jest.restoreAllMocks();
  for (const dialog of dialogStore.current()) dialogStore.close(dialog.id);
  replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
});

/** A new shop whose saved pickup is in Dhanmondi, its form opened on those details. */
async function openWithSavedPickup() {
  const { phone } = await backend.signUpWithShop('Sadia Sarees');
  const initial: Partial<ShopRecord> = {
    areaId: 1107,
    pickupArea: 'Dhanmondi',
    pickupPhone: phone,
  };
  // Passing the same object as `shop` makes this a change of existing details, so the form does
  // not offer the merchant's number by itself.
  openForm({ initialValues: initial, shop: initial });
}

describe('the pickup settings form', () => {
  it('first setup: offers the merchant’s number, saves the pickup and keeps it in the stored shop', async () => {
    const { phone, shopId } = await backend.signUpWithShop('Sadia Sarees');
    const view = openForm();
    await waitFor(() => expect(screen.getByTestId('pickup-phone').props.value).toBe(phone));
    await waitFor(() => expect(view.client.getQueryData(['areas', 'pickup'])).toBeDefined());

    // The list and the field show the Bengali name; the Latin one is what is saved.
    await chooseArea('Dhan', 'ধানমন্ডি');
    // The test id sits on the wrapper; the displayed text is on the non-editable input inside it.
    expect(screen.getByTestId('pickup-area').findByProps({ editable: false }).props.value).toBe(
      'ধানমন্ডি',
    );
    fireEvent.changeText(screen.getByTestId('pickup-address'), 'House 3, Road 27, Dhanmondi');
    await save();

    // The area id comes from the backend's list, so the test requires just that there is one.
    const changes = {
      pickupAddress: 'House 3, Road 27, Dhanmondi',
      pickupPhone: phone,
      areaId: expect.anything(),
      pickupArea: 'Dhanmondi',
    };
    await waitFor(() =>
      expect(replace).toHaveBeenCalledWith('PickupAreaSettingsInfo', { shop: changes }),
    );
    expect(await backendShop(shopId)).toMatchObject({
      PICKUP_ADDRESS: 'House 3, Road 27, Dhanmondi',
      PICKUP_PHONE: phone,
      PICKUP_AREA: 'Dhanmondi',
    });
    // The save must reach the stored shop as well as the backend, since the app reads the selected
    // shop from there.
    expect(await ShopSrv.getSelectedShop()).toMatchObject(changes);
  });

  it('the area field opens only once the areas have arrived', async () => {
    await backend.signUpWithShop('Sadia Sarees');
    let release: () => void = () => undefined;
    // Keeps the real function before the spy replaces it; calling `AreaSrv.getAll` inside the mock
    // would call the mock again.
    const read = AreaSrv.getAll;
    jest.spyOn(AreaSrv, 'getAll').mockImplementation(async (signal) => {
      // Holds the areas back until `release` is called, which gives the test a stretch of time
      // with the field still disabled.
      await new Promise<void>((resolve) => (release = resolve));
      return read(signal);
    });
    openForm();
    await waitFor(() => expect(AreaSrv.getAll).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('pickup-area'));
    // Lets pending work finish, so that a list wrongly opened by the press would have appeared
    // before the next check.
    await act(async () => {});
    expect(screen.queryByTestId('choice-modal')).toBeNull();
    await act(async () => release());
    await chooseArea('Dhan', 'ধানমন্ডি');
  });

  it('a change with the address emptied keeps the stored address', async () => {
    const { shopId } = await backend.signUpWithShop('Sadia Sarees');
    await ShopSrv.editShop(shopId, {
      PICKUP_ADDRESS: 'Road 5, Mirpur',
      PICKUP_PHONE: '01711223344',
    });
    // The edit above went straight to the backend; this sync brings the address into the stored
    // shop, which the form is then opened on.
    await ShopSrv.syncShopsAddedInBizoro();
    const shop = (await ShopSrv.getSelectedShop())!;
    const view = openForm({ initialValues: shop, shop });
    await waitFor(() => expect(view.client.getQueryData(['areas', 'pickup'])).toBeDefined());
    await chooseArea('Mirp', 'মিরপুর মডেল');
    fireEvent.changeText(screen.getByTestId('pickup-address'), '');
    fireEvent.changeText(screen.getByTestId('pickup-phone'), '01811223344');
    // Spying this late leaves out the setup's own edit. With no mock implementation the call still
    // goes through, so the backend checks below see a real save.
    const put = jest.spyOn(ShopSrv, 'editShop');
    await save();

    await waitFor(() => expect(replace).toHaveBeenCalled());
    // The empty address is sent, yet `pickupChanges` leaves it out, so both the backend and the
    // stored shop keep 'Road 5, Mirpur'.
    expect(put).toHaveBeenCalledWith(shopId, expect.objectContaining({ PICKUP_ADDRESS: '' }));
    expect(await backendShop(shopId)).toMatchObject({
      PICKUP_ADDRESS: 'Road 5, Mirpur',
      PICKUP_PHONE: '01811223344',
      PICKUP_AREA: 'Mirpur Model',
    });
    expect(await ShopSrv.getSelectedShop()).toMatchObject({
      pickupAddress: 'Road 5, Mirpur',
      pickupPhone: '01811223344',
    });
  });

  it.each([
    ['bn', 'ধানমন্ডি'],
    ['en', 'Dhanmondi'],
  ])('in %s, the saved pickup area reads %j', async (locale, shown) => {
    // The locale is global to the module, so the finally block puts Bengali back even when an
    // expectation fails.
    setLocale(locale);
    try {
      await openWithSavedPickup();
      const field = () => screen.getByTestId('pickup-area').findByProps({ editable: false });
      await waitFor(() => expect(field().props.value).toBe(shown));
    } finally {
      setLocale('bn');
    }
  });

  it('checks the area and the phone before sending anything', async () => {
    await backend.signUpWithShop('Sadia Sarees');
    const put = jest.spyOn(ShopSrv, 'editShop');
    // An empty `shop` still counts as given, so no number is prefilled. The typed one has ten
    // digits, one short of 01XXXXXXXXX, and the area is left unchosen, so two rules fail at once.
    openForm({ shop: {} });
    fireEvent.changeText(screen.getByTestId('pickup-phone'), '0171122334');
    await save();
    expect(await screen.findByText(t('rules.pickupAreaRequired'))).toBeTruthy();
    expect(screen.getByText(t('rules.phoneInvalid'))).toBeTruthy();
    expect(put).not.toHaveBeenCalled();
  });

  // These `t()` calls run while the tests are being declared, before any test body changes the
  // locale.
  it.each<[string, () => void, string]>([
    ['the backend cannot be reached', () => undefined, t('outbox.notSaved')],
    [
      'the stored shop cannot be updated',
      () => {
        // The backend takes the save but the device cannot store it, which leads to the form's
        // message for a result that was not kept.
        jest.spyOn(ShopSrv, 'updateAddedShop').mockRejectedValue(new Error('store is full'));
      },
      t('ui.failedSaveAgain'),
    ],
  ])('says so when %s', async (failing, arrange, message) => {
    // The sign-up inside needs a working backend, so the form is opened before the failure is
    // arranged.
    await openWithSavedPickup();
    arrange();
    const attempt = async () => {
      await save();
      expect(await screen.findByText(message)).toBeTruthy();
    };
    if (failing === 'the backend cannot be reached') await backend.offline(attempt);
    else await attempt();
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('the saved pickup details', () => {
  it('reads the shop again, shows its pickup details and edits them in place', async () => {
    await backend.signIn('01711000001');
    const shop = (await ShopSrv.getSelectedShop())!;
    renderWithProviders(<PickupAreaSettingsInfo />, {
      initialScene: 'PickupAreaSettingsInfo',
      initialParams: { shop: { pickupAddress: 'what the save sent' } },
    });
    expect(screen.getByText('what the save sent')).toBeTruthy();
    expect(await screen.findByText(String(shop.pickupAddress))).toBeTruthy();
    expect(screen.getByText(String(shop.pickupPhone))).toBeTruthy();
    expect(screen.getByText(areaNameBn(String(shop.pickupArea))!)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: t('ui.iconEdit') }));
    expect(replace).toHaveBeenCalledWith('PickupAreaSettingsForm', {
      initialValues: expect.objectContaining({ shopId: shop.shopId }),
      shop: expect.objectContaining({ shopId: shop.shopId }),
    });
  });

  it.each(['bn', 'en'])('in %s, the saved area is named in that language', async (locale) => {
    setLocale(locale);
    try {
      await backend.signIn('01711000001');
      const latin = String((await ShopSrv.getSelectedShop())!.pickupArea);
      const bengali = areaNameBn(latin);
      // Checks the lookup itself first; without a Bengali name the search below would have no text
      // to look for.
      expect(bengali).toBeTruthy();
      renderWithProviders(<PickupAreaSettingsInfo />, { initialScene: 'PickupAreaSettingsInfo' });
      expect(await screen.findByText(locale === 'bn' ? bengali! : latin)).toBeTruthy();
    } finally {
      setLocale('bn');
    }
  });

  // A new shop has none of the three details, so the area, address and phone rows each show the
  // text once.
  it('shows "No data" for what the shop does not have', async () => {
    await backend.signUpWithShop('Sadia Sarees');
    renderWithProviders(<PickupAreaSettingsInfo />, { initialScene: 'PickupAreaSettingsInfo' });
    await waitFor(() => expect(screen.getAllByText(t('common.noData'))).toHaveLength(3));
  });

  describe('the pickup settings form, read by a new merchant', () => {
    it('asks for the phone as 01XXXXXXXXX and names each filled field above it', async () => {
      await backend.signUpWithShop('Sadia Sarees');
      // With `shop` given the merchant's number is not filled in, which leaves the phone's
      // placeholder visible.
      openForm({ shop: {} });
      expect(await screen.findByPlaceholderText('01XXXXXXXXX')).toBeTruthy();
      // The label and the placeholder share their wording, but a text query does not match
      // placeholders, so nothing is found until the field is filled.
      expect(screen.queryByText(t('delivery.areaSettingsAddrPlc'))).toBeNull();
      fireEvent.changeText(screen.getByTestId('pickup-address'), 'House 3, Road 27, Dhanmondi');
      expect(await screen.findByText(t('delivery.areaSettingsAddrPlc'))).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('pickup-phone'), '01711000009');
      expect(await screen.findByText(t('delivery.areaSettingsPhnLbl'))).toBeTruthy();
    });
  });
});
