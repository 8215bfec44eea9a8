/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { t } from '../../../i18n';
import { AreaSrv, ParcelSrv, type Id, type ParcelRecord } from '../../../services';
import { withTestBackend } from '../../../test/backend';
import { router } from '../../../navigation/router';
import {
  closeAnnouncement,
  closeBooking,
  pressAndSettle,
  renderBooking,
  type,
} from '../testing/booking';

/**
 * Shared by the helpers and tests below: the sign-up, the parcel and the edits go through this
 * backend, so a test can read back what was really stored.
 */
const backend = withTestBackend();
/**
 * Set anew by each bookedParcel call, so an assertion on it must come after the booking.
 */
let areaId: Id;

/**
 * Signs up a shop, has its delivery accepted and books one parcel for it: cash 1500, weight 1200,
 * category 1. The marks are left out of the request altogether when none are given, which is how a
 * parcel without handling marks is booked.
 */
async function bookedParcel(
  marks?: ('fragile' | 'liquid')[],
): Promise<{ shopId: Id; parcel: ParcelRecord }> {
  const { shopId } = await backend.signUpWithShop('Sadia Boutique');
  await backend.dev('POST', `/dev/shops/${shopId}/delivery-status`, { status: 'accepted' });
  const { areas } = await AreaSrv.searchAreasV2('Adabor');
  areaId = areas[0]!.AREAS[0]!.ID;
  const { parcels } = await ParcelSrv.submitParcelsInformation(shopId, [
    {
      SHOP_ID: shopId,
      SHOP_NAME: 'Sadia Boutique',
      CASH: 1500,
      VALUE: 1450,
      WEIGHT: 1200,
      CUSTOMER_NAME: 'Karim Ahmed',
      CUSTOMER_PHONE: '01711000009',
      DELIVERY_ADDRESS: 'House 5, Road 2, Dhanmondi',
      AREA_ID: areaId,
      CATEGORY_ID: 1,
      ...(marks ? { PARCEL_CATEGORIES: marks } : {}),
    },
  ]);
  return { shopId, parcel: parcels[0]! };
}

/** The dashboard, with the parcel opened for editing above it (as a list row's EDIT does). */
async function openEdit(parcel: ParcelRecord, options: { again?: boolean } = {}) {
  // On a second opening the app is already rendered and its announcement closed, so only the
  // navigation is repeated.
  if (!options.again) {
    await renderBooking();
    await closeAnnouncement();
  }
  act(() => router.goTo('EditParcel', { parcel, title: parcel.ID }));
  await screen.findByTestId('edit-parcel');
  // The screen being there is not enough: the delivery area field has to be enabled before a test
  // types or presses UPDATE.
  await waitFor(() =>
    expect(screen.getByTestId('parcel-form-delivery-area').props.accessibilityState).toEqual({
      disabled: false,
    }),
  );
}

const dialog = () => screen.queryByTestId('dialog');

// Spies are put back after every test, so a call count such as "edit called once" starts from
// nothing in the next one.
afterEach(() => {
  closeBooking();
  jest.restoreAllMocks();
});

describe('editing a parcel that waits for pickup', () => {
  it("starts with the parcel's values and its id as the title", async () => {
    const { parcel } = await bookedParcel();
    await openEdit(parcel);
    expect(screen.getByText(parcel.ID)).toBeTruthy();
    expect(screen.getByTestId('parcel-form-customer-name').props.value).toBe('Karim Ahmed');
    expect(screen.getByTestId('parcel-form-weight').props.value).toBe('1200');
    expect(screen.getByTestId('parcel-form-cash').props.value).toBe('1500');
    expect(screen.getByTestId('parcel-form-liquid').props.accessibilityState).toEqual({
      checked: false,
    });
  });

  // The typed weight of 3000 must go nowhere: it is missing from the request, and the backend
  // still holds 1200 afterwards. The cash goes from 1500 to 1800, and the old amount comes back as
  // PREVIOUS_PRICE.
  it('UPDATE changes the parcel on the backend, but never its weight', async () => {
    const { shopId, parcel } = await bookedParcel();
    const edit = jest.spyOn(ParcelSrv, 'editParcel');
    await openEdit(parcel);
    type('parcel-form-cash', '1800');
    type('parcel-form-weight', '3000');
    await pressAndSettle('edit-parcel-update');
    // The screen closes itself only after a change that was sent, so its disappearance marks the
    // point where the request can be inspected.
    await waitFor(() => expect(screen.queryByTestId('edit-parcel')).toBeNull());

    // The third argument of editParcel holds the changed fields. Cash and area are text there,
    // while the backend answers with the number 1800.
    const sent = edit.mock.calls[0]?.[2];
    expect(sent).toMatchObject({ SHOP_ID: shopId, CASH: '1800', AREA_ID: String(areaId) });
    expect(sent).not.toHaveProperty('WEIGHT');
    expect(sent).not.toHaveProperty('SOURCE_PANEL');
    const now = await ParcelSrv.getParcel(shopId, parcel.ID);
    expect(now).toMatchObject({ CASH: 1800, WEIGHT: 1200, PREVIOUS_PRICE: 1500 });
  });

  // Although the weight is not part of the request, a weight of 0 fails validation and holds back
  // the whole update.
  it('the weight is still checked', async () => {
    const { parcel } = await bookedParcel();
    const edit = jest.spyOn(ParcelSrv, 'editParcel');
    await openEdit(parcel);
    type('parcel-form-weight', '0');
    await pressAndSettle('edit-parcel-update');
    // Finding the message first proves that validation has run; only then does "not called" mean
    // that the update was stopped.
    expect(await screen.findByText(t('rules.weightZero'))).toBeTruthy();
    expect(edit).not.toHaveBeenCalled();
  });

  it('a parcel booked without a category may be changed without one', async () => {
    const { parcel } = await bookedParcel();
    const edit = jest.spyOn(ParcelSrv, 'editParcel');
    // The parcel was booked with category 1, so the record is handed over with an empty meta to
    // stand for one without a category. It is opened, left with back and opened again, so the
    // update is made from a second opening of the same parcel.
    await openEdit({ ...parcel, meta: {} });
    fireEvent.press(screen.getByLabelText(t('ui.back')));
    await waitFor(() => expect(screen.queryByTestId('edit-parcel')).toBeNull());
    await openEdit({ ...parcel, meta: {} }, { again: true });
    await pressAndSettle('edit-parcel-update');
    await waitFor(() => expect(edit).toHaveBeenCalledTimes(1));
    // The missing category is left out of the request rather than sent empty, and the form does
    // not demand one.
    expect(edit.mock.calls[0]?.[2]).not.toHaveProperty('CATEGORY_ID');
    expect(screen.queryByText(t('rules.categoryRequired'))).toBeNull();
  });

  it('a parcel picked up in the meantime: the backend\'s refusal in the "Error" dialog', async () => {
    const { parcel } = await bookedParcel();
    // The pickup happens after the record was taken, so the screen opens with a parcel that looks
    // editable and only the backend knows better.
    await backend.dev('POST', `/dev/parcels/${parcel.ID}/status`, { state: 'picked-up' });
    await openEdit(parcel);
    type('parcel-form-cash', '1800');
    await pressAndSettle('edit-parcel-update');
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(within(dialog()!).getByText(t('ui.error'))).toBeTruthy();
    expect(within(dialog()!).getByText(/pickup/i)).toBeTruthy();
    fireEvent.press(within(dialog()!).getByText(t('ui.ok')));
    // A refusal keeps the screen open with the typed 1800, so the merchant loses no input.
    expect(screen.getByTestId('edit-parcel')).toBeTruthy();
    expect(screen.getByTestId('parcel-form-cash').props.value).toBe('1800');
  });

  it('with no connection it says nothing was saved', async () => {
    const { parcel } = await bookedParcel();
    await openEdit(parcel);
    // The wait for the dialog sits inside the callback, so the failure has been reported before
    // the connection is given back.
    await backend.offline(async () => {
      await pressAndSettle('edit-parcel-update');
      await waitFor(() => expect(dialog()).not.toBeNull());
    });
    expect(within(dialog()!).getByText(t('outbox.notSaved'))).toBeTruthy();
  });
});

/**
 * Reads the tick from the accessibility state, the same value a screen reader is given.
 */
const ticked = (box: 'fragile' | 'liquid') =>
  screen.getByTestId(`parcel-form-${box}`).props.accessibilityState.checked as boolean;

// Each row gives the marks stored at booking, the boxes pressed and the marks expected afterwards.
// A press toggles: stored fragile with Liquid pressed gives both, while stored fragile with
// Fragile pressed gives none.
describe('the handling marks of an edited parcel', () => {
  it.each<[string, ('fragile' | 'liquid')[], ('fragile' | 'liquid')[], string[]]>([
    [
      'Liquid ticked on a fragile parcel keeps Fragile',
      ['fragile'],
      ['liquid'],
      ['fragile', 'liquid'],
    ],
    ['the only tick taken away leaves none', ['fragile'], ['fragile'], []],
    ['both taken away leave none', ['fragile', 'liquid'], ['fragile', 'liquid'], []],
    ['nothing touched keeps what was stored', ['liquid'], [], ['liquid']],
  ])('%s', async (_case, stored, pressed, expected) => {
    const { shopId, parcel } = await bookedParcel(stored);
    await openEdit(parcel);
    // Because presses toggle, the starting ticks have to match the stored marks, or the expected
    // result would not follow from the presses.
    expect([ticked('fragile'), ticked('liquid')]).toEqual([
      stored.includes('fragile'),
      stored.includes('liquid'),
    ]);
    for (const box of pressed) fireEvent.press(screen.getByTestId(`parcel-form-${box}`));
    await pressAndSettle('edit-parcel-update');
    await waitFor(() => expect(screen.queryByTestId('edit-parcel')).toBeNull());
    const now = await ParcelSrv.getParcel(shopId, parcel.ID);
    // A parcel without marks may come back without the field, which counts as an empty list here.
    // The order is compared too: fragile comes before liquid.
    expect(now.PARCEL_CATEGORIES ?? []).toEqual(expected);
  });
});

describe('a change answered after the screen was left', () => {
  it('closes nothing: the scene shown by then stays', async () => {
    const { shopId, parcel } = await bookedParcel();
    // Taken before the spy is installed; looked up later, editParcel would be the mock itself.
    const realEdit = ParcelSrv.editParcel.bind(ParcelSrv);
    let release: () => void = () => undefined;
    // A Promise runs its callback at once, so release already resolves this promise when the mock
    // is set up; the empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the first call is held back. It then goes on to the real service, so the change does
    // reach the backend, just late.
    const edit = jest.spyOn(ParcelSrv, 'editParcel').mockImplementationOnce(async (...args) => {
      await held;
      return realEdit(...args);
    });
    await openEdit(parcel);
    type('parcel-form-cash', '1800');
    await pressAndSettle('edit-parcel-update');
    await waitFor(() => expect(edit).toHaveBeenCalledTimes(1));

    fireEvent.press(screen.getByLabelText(t('ui.back')));
    await waitFor(() => expect(screen.queryByTestId('edit-parcel')).toBeNull());
    // Another scene is opened over the dashboard so that a late pop would have something visible
    // to close.
    act(() => router.goTo('ImportParcel'));
    await screen.findByTestId('import-parcel');

    await act(async () => release());
    // Reading 1800 from the backend proves that the held request was carried out and not dropped
    // when the screen was left.
    await waitFor(async () =>
      expect(await ParcelSrv.getParcel(shopId, parcel.ID)).toMatchObject({ CASH: 1800 }),
    );
    // Gives the screen's code after the reply time to run; without it the check could pass before
    // a wrong pop had happened.
    await act(async () => {});
    expect(screen.getByTestId('import-parcel')).toBeTruthy();
  });
});
