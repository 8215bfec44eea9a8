/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { t } from '../../../i18n';
import { pressBack } from '../../../platform/backButton';
import { store } from '../../../platform/storage';
import { ApiFailure, ParcelSrv, type Id, type ParcelRecord } from '../../../services';
import { router } from '../../../navigation/router';
import { connection } from '../../../state';
import { withTestBackend } from '../../../test/backend';
import {
  chooseCategory,
  closeAnnouncement,
  closeBooking,
  fillParcel,
  pressAndSettle,
  renderBooking,
  type,
} from '../../../test/booking';
import { DRAFT_SAVE_DELAY_MS, NewParcelKeys } from '.';

/**
 * Bookings reach a backend in this same process, so the tests can check what was really stored and
 * not only what the screen shows.
 */
const backend = withTestBackend();
/**
 * Taken before any spy is in place, and bound to keep its `this`. A mock that called
 * `ParcelSrv.submitParcelsInformation` itself would go through the spy again and add a second
 * entry to `submit.mock.calls`, which the tests count.
 */
const realSubmit = ParcelSrv.submitParcelsInformation.bind(ParcelSrv);
let submit: jest.SpiedFunction<typeof ParcelSrv.submitParcelsInformation>;

/** A new merchant whose shop may book parcels. */
async function bookingMerchant(): Promise<Id> {
  // Signing up is not enough for these tests: the delivery status is set to accepted through a
  // development route before the screen is opened.
  const { shopId } = await backend.signUpWithShop('Sadia Boutique');
  await backend.dev('POST', `/dev/shops/${shopId}/delivery-status`, { status: 'accepted' });
  return shopId;
}

/** The dashboard, then "Add parcel" with the form ready (area tree and categories in). */
async function openNewParcel() {
  // The rendered view is handed back so that a test can unmount it and render again, as if the app
  // had been restarted.
  const view = await renderBooking();
  await closeAnnouncement();
  fireEvent.press(await screen.findByTestId('home-add-parcel'));
  await screen.findByTestId('new-parcel');
  // The delivery area stays disabled until its data is in; filling the form earlier would press a
  // field that does not react.
  await waitFor(() =>
    expect(screen.getByTestId('parcel-form-delivery-area').props.accessibilityState).toEqual({
      disabled: false,
    }),
  );
  return view;
}

async function bookedParcels(shopId: Id): Promise<ParcelRecord[]> {
  // Each test signs up its own merchant, so this list holds only what that test booked and its
  // length can be compared exactly.
  return (await ParcelSrv.getParcels(shopId, 50, 1)).parcels;
}

/**
 * Looks the dialog up anew at each call and gives null when there is none, so it serves both for
 * waiting and for proving absence.
 */
const dialog = () => screen.queryByTestId('dialog');
/**
 * The dialog shows its button labels in capitals, hence `toUpperCase`. The search stays inside the
 * dialog, so the same word on the screen below is not pressed.
 */
const pressDialogButton = (text: string) =>
  fireEvent.press(within(screen.getByTestId('dialog')).getByText(text.toUpperCase()));

/**
 * Fake time for the screens' timeouts only; the backend and its sockets, in the same process,
 * keep the real clock.
 */
function useTimeoutFakes() {
  // `setTimeout` and `clearTimeout` are not in the list, so they are faked. `advanceTimers: true`
  // also moves the fake clock along with real time, which lets `waitFor` and short delays finish
  // without a manual step.
  jest.useFakeTimers({
    advanceTimers: true,
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
    ],
  });
}

// A spy with no implementation passes calls through to the real method, so a test that sets no
// mock books for real.
beforeEach(() => {
  submit = jest.spyOn(ParcelSrv, 'submitParcelsInformation');
});
// `restoreAllMocks` takes the spy off, so the next `beforeEach` wraps the real method again and
// starts with an empty call list. Real timers come back even if a test failed halfway.
afterEach(() => {
  closeBooking();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('booking a new parcel', () => {
  it('books what was typed, and the dashboard counts 1 for 3000 ms', async () => {
    // Called before anything is rendered: a timeout started on the real clock could not be
    // advanced by hand later.
    useTimeoutFakes();
    const shopId = await bookingMerchant();
    await openNewParcel();
    await fillParcel('Karim Ahmed');
    await pressAndSettle('new-parcel-confirm');

    await screen.findByTestId('parcels-added-tip');
    expect(screen.queryByTestId('new-parcel')).toBeNull();
    expect(screen.getByText(t('delivery.homeParcelAdded', { count: 1 }))).toBeTruthy();
    // 2900 ms leaves the tip up and the next 100 ms complete the 3000. The gap also leaves room
    // for the real time that passes meanwhile, because the fake clock counts that too.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.queryByTestId('parcels-added-tip')).not.toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('parcels-added-tip')).toBeNull();

    const [parcel, ...others] = await bookedParcels(shopId);
    expect(others).toHaveLength(0);
    // The backend gives the ID, so only its shape is checked. A weight of 1200 also shows that the
    // typed value replaced the initial 500.
    expect(parcel).toMatchObject({
      ID: expect.stringMatching(/^TV\d+$/),
      SELLER_STATUS: 'pickup-pending',
      CUSTOMER_NAME: 'Karim Ahmed',
      CUSTOMER_PHONE: '01711000009',
      AREA: 'Adabor',
      CASH: 1500,
      VALUE: 1450,
      WEIGHT: 1200,
      SOURCE_PANEL: 'TAVU APP',
      PARCEL_CATEGORIES: ['liquid'],
      meta: { ParcelCategory: { NAME: 'Clothing' } },
    });
    // Only the sign is checked. A missing parcel or charge becomes NaN, which is not greater than
    // 0, so the test fails then as well.
    expect(Number(parcel?.BIZORO_CHARGE)).toBeGreaterThan(0);
    // No `waitFor` is needed: the screen awaits the draft's removal before it closes, and it was
    // already seen to be closed.
    expect(await store.get(NewParcelKeys.draft(shopId))).toBeNull();
  });

  it('an empty CONFIRM shows the first message of every field and sends nothing', async () => {
    await bookingMerchant();
    await openNewParcel();
    await pressAndSettle('new-parcel-confirm');
    for (const message of [
      t('rules.nameRequired'),
      t('rules.phoneRequired'),
      t('rules.addressRequired'),
      t('rules.areaRequired'),
      t('rules.categoryRequired'),
      t('rules.cashRequired'),
      t('rules.sellingPriceRequired'),
    ]) {
      // `findByText` waits, because the form's rules give their result asynchronously.
      expect(await screen.findByText(message)).toBeTruthy();
    }
    // The weight starts as "500", which passes.
    expect(screen.queryByText(t('rules.weightRequired'))).toBeNull();
    // `handleSubmit` calls the booking function only when every rule passes, so the service is
    // never reached.
    expect(submit).not.toHaveBeenCalled();
  });

  it("shows a field's message as it is typed, and only the first", async () => {
    await bookingMerchant();
    await openNewParcel();
    // One gram above the limit of 20000, the smallest weight that must be refused.
    type('parcel-form-weight', '20001');
    expect(
      await screen.findByText(t('rules.weightTooHeavy', { grams: 20000, kg: 20 })),
    ).toBeTruthy();
    // "A1" breaks two rules, being too short and holding a digit; only the first message may show.
    type('parcel-form-customer-name', 'A1');
    expect(await screen.findByText(t('rules.nameTooShort'))).toBeTruthy();
    expect(screen.queryByText(t('rules.nameLetters'))).toBeNull();
  });

  it('counts the letters of a name and names the limit the backend keeps', async () => {
    await bookingMerchant();
    await openNewParcel();
    expect(screen.getByTestId('parcel-form-customer-name-count').props.children).toBe('0/100');
    // The field does not cut the text at the limit: 101 letters are kept, counted as 101/100 and
    // reported.
    type('parcel-form-customer-name', 'A'.repeat(101));
    expect(await screen.findByText(t('rules.nameTooLong', { max: 100 }))).toBeTruthy();
    expect(screen.getByTestId('parcel-form-customer-name-count').props.children).toBe('101/100');
    // A conjunct is one letter, as the merchant sees it.
    type('parcel-form-customer-name', '\u0995\u09CD\u09B7\u09BF\u09A4\u09BF');
    // The text is six code units but two visible letters: the first four form a conjunct with its
    // vowel sign, the last two a letter with its own. Counting by `length` would show 6/100.
    await waitFor(() =>
      expect(screen.getByTestId('parcel-form-customer-name-count').props.children).toBe('2/100'),
    );
    // The message for the 101 letters must go once the name is short enough again.
    expect(screen.queryByText(t('rules.nameTooLong', { max: 100 }))).toBeNull();
  });

  it('books a customer name written in Bengali', async () => {
    const shopId = await bookingMerchant();
    await openNewParcel();
    await fillParcel('করিম আহমেদ');
    await pressAndSettle('new-parcel-confirm');
    await screen.findByTestId('parcels-added-tip');
    const [parcel] = await bookedParcels(shopId);
    // Compared as a whole string, so a letter changed on the way to the backend and back would
    // show.
    expect(parcel?.CUSTOMER_NAME).toBe('করিম আহমেদ');
  });

  it('drops a leading space and a second space from the name as it is typed', async () => {
    await bookingMerchant();
    await openNewParcel();
    type('parcel-form-customer-name', ' ');
    await waitFor(() =>
      expect(screen.getByTestId('parcel-form-customer-name').props.value).toBe(''),
    );
    // One trailing space has to survive, or the merchant could not go on to type a second word.
    type('parcel-form-customer-name', 'Karim  ');
    await waitFor(() =>
      expect(screen.getByTestId('parcel-form-customer-name').props.value).toBe('Karim '),
    );
  });

  it('"Others" adds the field for its name, required; another category takes it away', async () => {
    const shopId = await bookingMerchant();
    await openNewParcel();
    // Fills everything else first, so that the empty category name is the only thing that can stop
    // the booking below.
    await fillParcel();
    await chooseCategory('Others');
    expect(screen.getByTestId('parcel-form-other-category')).toBeTruthy();
    await pressAndSettle('new-parcel-confirm');
    expect(await screen.findByText(t('rules.otherCategoryRequired'))).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();

    await chooseCategory('Electronics');
    expect(screen.queryByTestId('parcel-form-other-category')).toBeNull();
    await chooseCategory('Others');
    type('parcel-form-other-category', 'Plants');
    await pressAndSettle('new-parcel-confirm');
    await screen.findByTestId('home');
    // The first recorded call is this one, since the earlier CONFIRM was stopped by the rules.
    // Argument 1 is the list of parcels, here with a single entry.
    expect(submit.mock.calls[0]?.[1]).toEqual([
      expect.objectContaining({ CATEGORY_ID: 19, OTHER_CATEGORY: 'Plants' }),
    ]);
    const [parcel] = await bookedParcels(shopId);
    expect(parcel?.otherCategory?.NAME).toBe('Plants');
  });

  it('a failed booking says so and keeps the values', async () => {
    await bookingMerchant();
    await openNewParcel();
    await fillParcel();
    // This request never reaches the backend: the mock rejects in its place, for one call only.
    submit.mockRejectedValueOnce(new ApiFailure('server', { status: 502 }));
    await pressAndSettle('new-parcel-confirm');
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(within(dialog()!).getByText(t('ui.serverError'))).toBeTruthy();
    expect(within(dialog()!).getByText(t('ui.parcelCreationFailed'))).toBeTruthy();
    pressDialogButton(t('ui.ok'));
    // The failure path neither clears the form nor closes the screen, so the merchant can press
    // CONFIRM again.
    expect(screen.getByTestId('parcel-form-customer-name').props.value).toBe('Karim Ahmed');
  });

  it('a booking whose reply was lost, confirmed again, books one parcel', async () => {
    const shopId = await bookingMerchant();
    await openNewParcel();
    await fillParcel('Nusrat Jahan');
    // The first request reaches the backend, but the gateway gives up on its answer.
    submit.mockImplementationOnce(async (...args) => {
      await realSubmit(...args);
      throw new ApiFailure('server', { status: 504, detail: 'the gateway gave up' });
    });
    await pressAndSettle('new-parcel-confirm');
    await waitFor(() => expect(dialog()).not.toBeNull());
    pressDialogButton(t('ui.ok'));
    // The one-time mock is used up, so this second request goes to the real service and gets its
    // answer.
    await pressAndSettle('new-parcel-confirm');
    await screen.findByTestId('home');

    const keys = submit.mock.calls.map((call) => call[2]);
    expect(keys).toHaveLength(2);
    // Needed beside the comparison below: two missing keys would be equal too.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    const booked = (await bookedParcels(shopId)).filter((p) => p.CUSTOMER_NAME === 'Nusrat Jahan');
    // Two requests reached the backend with one key, and it kept one parcel.
    expect(booked).toHaveLength(1);
  });

  it.each(['timeout', 'offline'] as const)(
    'with no reply (%s) the booking waits in the outbox and is sent, once, when the connection returns',
    async (kind) => {
      const shopId = await bookingMerchant();
      await openNewParcel();
      await fillParcel('Shirin Sultana');
      // The parcel is booked before the error is thrown, so the later send from the outbox is a
      // true repeat and would book a second parcel if its key differed.
      submit.mockImplementationOnce(async (...args) => {
        await realSubmit(...args);
        throw new ApiFailure(kind);
      });
      await pressAndSettle('new-parcel-confirm');
      // Unlike the 504 above, a missing reply counts as handled: the booking is queued, the draft
      // is dropped and the screen closes with a note instead of a dialog.
      await screen.findByTestId('home');
      expect(screen.getByText(t('outbox.savedOffline'))).toBeTruthy();
      expect(dialog()).toBeNull();
      expect(await store.get(NewParcelKeys.draft(shopId))).toBeNull();
      expect(screen.getByTestId('home-outbox')).toHaveTextContent(
        t('outbox.waitingCount', { count: 1 }),
      );

      // Reports the connection as lost and then as back, the change on which the outbox sends what
      // is waiting.
      await act(async () => {
        connection.report(false);
        connection.report(true);
      });
      await waitFor(() => expect(screen.queryByTestId('home-outbox')).toBeNull());
      const keys = submit.mock.calls.map((call) => call[2]);
      // One call from the screen and one from the outbox; `realSubmit` inside the mock is not
      // counted, as it bypasses the spy.
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      const booked = (await bookedParcels(shopId)).filter(
        (p) => p.CUSTOMER_NAME === 'Shirin Sultana',
      );
      expect(booked).toHaveLength(1);
    },
  );

  it('two taps on CONFIRM send one request', async () => {
    const shopId = await bookingMerchant();
    await openNewParcel();
    await fillParcel('Rupa Akter');
    // Pressed directly and not with `pressAndSettle`, so that the second tap comes while the first
    // booking is still under way.
    fireEvent.press(screen.getByTestId('new-parcel-confirm'));
    fireEvent.press(screen.getByTestId('new-parcel-confirm'));
    await screen.findByTestId('home');
    expect(submit).toHaveBeenCalledTimes(1);
    expect(await bookedParcels(shopId)).toHaveLength(1);
  });
});

/** The next booking reaches the backend only when `release` is called (the server holds it). */
function holdNextBooking() {
  // Starts as an empty function only so that it has a value; the promise's callback runs at once
  // and puts the real `resolve` in its place.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The spy records the call as soon as it is made, so a test can wait for `submit` to have been
  // called while the backend still knows nothing of the parcel.
  submit.mockImplementationOnce(async (...args) => {
    await held;
    return realSubmit(...args);
  });
  // Wrapped in `act`, so that screen updates set off by the release are applied before the test
  // goes on.
  return () => act(async () => release());
}

describe('the idempotency key of a booking', () => {
  it('values changed after a lost reply are booked as changed, and the first parcel once', async () => {
    const shopId = await bookingMerchant();
    await openNewParcel();
    await fillParcel('Nusrat Jahan');
    submit.mockImplementationOnce(async (...args) => {
      await realSubmit(...args);
      throw new ApiFailure('server', { status: 504, detail: 'the gateway gave up' });
    });
    await pressAndSettle('new-parcel-confirm');
    await waitFor(() => expect(dialog()).not.toBeNull());
    pressDialogButton(t('ui.ok'));

    // The first parcel is already stored under its key. Sent with that same key, the new name
    // could be taken for a repeat and be lost.
    type('parcel-form-customer-name', 'Nusrat Jahan Mitu');
    // The draft keeps the changed values without the key of the first try.
    await waitFor(async () =>
      expect(await store.get(NewParcelKeys.draft(shopId))).toMatchObject({
        values: { customerName: 'Nusrat Jahan Mitu' },
      }),
    );
    // Checked only after the changed values were seen in storage; before that, the draft written
    // for the first try would still hold its key.
    expect(await store.get(NewParcelKeys.draft(shopId))).not.toHaveProperty('idempotencyKey');
    await pressAndSettle('new-parcel-confirm');
    await screen.findByTestId('home');

    const [first, second] = submit.mock.calls.map((call) => call[2]);
    expect(second).toBeTruthy();
    expect(second).not.toBe(first);
    // Sorted, so the test does not depend on the order in which the backend lists parcels.
    const names = (await bookedParcels(shopId)).map((p) => p.CUSTOMER_NAME).sort();
    expect(names).toEqual(['Nusrat Jahan', 'Nusrat Jahan Mitu']);
  });

  it('two successful bookings from one screen carry two keys', async () => {
    const shopId = await bookingMerchant();
    // The screen at the bottom of its stack: after a booking it has nowhere to go and stays.
    await renderBooking({ initialScene: 'NewParcel' });
    // The same wait as in `openNewParcel`, which cannot be used here because it starts from the
    // dashboard.
    await waitFor(() =>
      expect(screen.getByTestId('parcel-form-delivery-area').props.accessibilityState).toEqual({
        disabled: false,
      }),
    );
    await fillParcel('Rina Begum');
    await pressAndSettle('new-parcel-confirm');
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    await waitFor(async () => expect(await bookedParcels(shopId)).toHaveLength(1));
    // The parcel can be in the backend before the screen has handled the answer; a press made
    // while the button is still disabled would do nothing.
    await waitFor(() => expect(screen.getByTestId('new-parcel-confirm')).toBeEnabled());

    // The values are unchanged, so `keyFor` alone would give the first key again. It is `settle`
    // after the first success that makes this a new booking.
    await pressAndSettle('new-parcel-confirm');
    await waitFor(async () => expect(await bookedParcels(shopId)).toHaveLength(2));
    const [first, second] = submit.mock.calls.map((call) => call[2]);
    expect(first).toBeTruthy();
    expect(second).toBeTruthy();
    expect(second).not.toBe(first);
  });
});

describe('a booking being sent', () => {
  // Each way back is a function, called later in the test, because there is no screen to search
  // when this table is built.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByLabelText(t('ui.back')))],
    ['the back button', () => act(() => pressBack())],
  ])('%s asks nothing and waits; the parcel is booked and said so', async (_way, goBack) => {
    const shopId = await bookingMerchant();
    await openNewParcel();
    await fillParcel('Shapla Khatun');
    // Must be set before CONFIRM is pressed, or the booking would be answered at once and there
    // would be no pending state to leave.
    const release = holdNextBooking();
    await pressAndSettle('new-parcel-confirm');
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));

    goBack();
    // Lets pending updates run, so that the missing dialog below means none was asked for and not
    // that it had yet to appear.
    await act(async () => {});
    expect(dialog()).toBeNull();
    expect(screen.getByTestId('new-parcel')).toBeTruthy();
    expect(screen.getByTestId('new-parcel-confirm')).toBeDisabled();

    await release();
    await screen.findByTestId('parcels-added-tip');
    expect(screen.queryByTestId('new-parcel')).toBeNull();
    expect(dialog()).toBeNull();
    expect((await bookedParcels(shopId)).map((p) => p.CUSTOMER_NAME)).toEqual(['Shapla Khatun']);
  });

  it('answered after the screen was closed from elsewhere: the scene now shown stays', async () => {
    const shopId = await bookingMerchant();
    await openNewParcel();
    await fillParcel('Mita Roy');
    const release = holdNextBooking();
    await pressAndSettle('new-parcel-confirm');
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));

    // Something else (a notification, say) closes the form and the merchant opens the import.
    act(() => router.pop());
    // The form is gone but its booking is still running, so the rest of `book` will run without a
    // screen of its own.
    await waitFor(() => expect(screen.queryByTestId('new-parcel')).toBeNull());
    act(() => router.goTo('ImportParcel'));
    await screen.findByTestId('import-parcel');

    await release();
    await waitFor(async () => expect(await bookedParcels(shopId)).toHaveLength(1));
    // The draft is dropped just before the screen decides whether to pop. Once it is gone, the
    // empty `act` below lets that decision happen.
    await waitFor(async () => expect(await store.get(NewParcelKeys.draft(shopId))).toBeNull());
    await act(async () => {});
    // A pop without the `stillHere` check would have closed this scene.
    expect(screen.getByTestId('import-parcel')).toBeTruthy();
  });
});

describe('leaving the new-parcel screen', () => {
  it('the back arrow leaves an untouched form at once', async () => {
    await bookingMerchant();
    await openNewParcel();
    fireEvent.press(screen.getByLabelText(t('ui.back')));
    await screen.findByTestId('home');
    expect(dialog()).toBeNull();
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByLabelText(t('ui.back')))],
    ['the back button', () => act(() => pressBack())],
  ])('%s asks before a typed form is thrown away', async (_way, goBack) => {
    const shopId = await bookingMerchant();
    await openNewParcel();
    // A single letter is enough for the form to count as typed.
    type('parcel-form-customer-name', 'K');
    goBack();
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(within(dialog()!).getByText(t('ui.discardTitle'))).toBeTruthy();
    // Written out and not looked up with `t`, so a change to the translated warning shows up here.
    expect(within(dialog()!).getByText('আপনার সংরক্ষিত সকল তথ্য মুছে ফেলা হবে')).toBeTruthy();

    pressDialogButton(t('ui.cancel'));
    expect(screen.getByTestId('new-parcel')).toBeTruthy();
    expect(screen.getByTestId('parcel-form-customer-name').props.value).toBe('K');

    // Asks a second time: a cancelled dialog must not let the next way back pass unasked.
    goBack();
    await waitFor(() => expect(dialog()).not.toBeNull());
    pressDialogButton(t('ui.discard'));
    await screen.findByTestId('home');
    // Waits because discarding starts the draft's removal and closes the screen without waiting
    // for it.
    await waitFor(async () => expect(await store.get(NewParcelKeys.draft(shopId))).toBeNull());
  });

  it('with the import screen above, the back button closes it without asking', async () => {
    await bookingMerchant();
    await openNewParcel();
    // The form below must hold something; left empty, it would not ask in any case and the test
    // would prove nothing.
    type('parcel-form-customer-name', 'Karim');
    fireEvent.press(screen.getByText(t('ui.importCaps')));
    await screen.findByTestId('import-parcel');
    // The form's own back listener is still registered, but it returns false as long as another
    // scene is on top, which leaves the press to the navigation.
    act(() => pressBack());
    await waitFor(() => expect(screen.queryByTestId('import-parcel')).toBeNull());
    expect(dialog()).toBeNull();
    expect(screen.getByTestId('new-parcel')).toBeTruthy();
  });
});

describe('the draft of a new parcel', () => {
  it('comes back after the app is started again, with a note, and goes once booked', async () => {
    useTimeoutFakes();
    const shopId = await bookingMerchant();
    const first = await openNewParcel();
    await fillParcel('Shirin Sultana');
    type('parcel-form-instruction', 'Call before coming');
    // Typing saves the draft only after this delay; the clock is moved on by it instead of
    // waiting. The write itself is asynchronous, hence the `waitFor` that follows.
    act(() => jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS));
    await waitFor(async () =>
      expect(await store.get(NewParcelKeys.draft(shopId))).toMatchObject({
        values: { customerName: 'Shirin Sultana', instruction: 'Call before coming' },
      }),
    );
    // Stands for closing the app: the screen's state is lost and only the key-value store carries
    // over.
    first.unmount();

    await openNewParcel();
    expect(await screen.findByTestId('new-parcel-draft-restored')).toBeTruthy();
    expect(screen.getByText(t('delivery.parcelDraftRestored'))).toBeTruthy();
    expect(screen.getByTestId('parcel-form-customer-name').props.value).toBe('Shirin Sultana');
    // The initial weight is 500, so 1200 can only have come from the draft.
    expect(screen.getByTestId('parcel-form-weight').props.value).toBe('1200');
    expect(screen.getByTestId('parcel-form-instruction').props.value).toBe('Call before coming');

    await pressAndSettle('new-parcel-confirm');
    await screen.findByTestId('home');
    const booked = await bookedParcels(shopId);
    expect(booked.map((p) => p.SELLER_INSTRUCTION)).toEqual(['Call before coming']);
    expect(await store.get(NewParcelKeys.draft(shopId))).toBeNull();
  });

  it('a booking whose reply was lost as the app closed is not booked again from the draft', async () => {
    const shopId = await bookingMerchant();
    const first = await openNewParcel();
    await fillParcel('Laila Parvin');
    submit.mockImplementationOnce(async (...args) => {
      await realSubmit(...args);
      throw new ApiFailure('server', { status: 504, detail: 'the gateway gave up' });
    });
    // No typing delay has to pass in this test: the draft is stored together with its key just
    // before the request goes out.
    await pressAndSettle('new-parcel-confirm');
    await waitFor(() => expect(dialog()).not.toBeNull());
    pressDialogButton(t('ui.ok'));
    first.unmount();

    await openNewParcel();
    await screen.findByTestId('new-parcel-draft-restored');
    await pressAndSettle('new-parcel-confirm');
    await screen.findByTestId('home');
    // The new screen starts with no key of its own, so equal keys show that the first one was read
    // back from the draft.
    const [key, again] = submit.mock.calls.map((call) => call[2]);
    expect(again).toBe(key);
    const booked = (await bookedParcels(shopId)).filter((p) => p.CUSTOMER_NAME === 'Laila Parvin');
    expect(booked).toHaveLength(1);
  });

  it('is kept per shop: another shop starts with an empty form', async () => {
    useTimeoutFakes();
    const shopId = await bookingMerchant();
    // The draft goes under another shop's key: for shop 7 it would be `newParcelDraft.1007`, while
    // the screen reads `newParcelDraft.7`.
    await store.save(NewParcelKeys.draft(Number(shopId) + 1000), {
      values: { customerName: 'Not this shop' },
      savedAt: new Date().toISOString(),
    });
    await openNewParcel();
    expect(screen.queryByTestId('new-parcel-draft-restored')).toBeNull();
    expect(screen.getByTestId('parcel-form-customer-name').props.value).toBe('');
  });
});
