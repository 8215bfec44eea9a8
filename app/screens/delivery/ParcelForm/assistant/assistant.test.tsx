/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { prettyMoney } from '../../../../components';
import { t } from '../../../../i18n';
import * as clipboard from '../../../../platform/clipboard';
import * as toast from '../../../../platform/toast';
import {
  ApiFailure,
  AssistantSrv,
  AreaSrv,
  ParcelSrv,
  type Id,
  type ParcelRecord,
} from '../../../../services';
import { withTestBackend } from '../../../../test/backend';
import {
  chooseAdabor,
  chooseCategory,
  closeAnnouncement,
  closeBooking,
  pressAndSettle,
  renderBooking,
  type,
} from '../../../../test/booking';

/**
 * The helper below signs its merchant up on this backend, and the tests read booked parcels back
 * through the services.
 */
const backend = withTestBackend();

/**
 * Tests expect the risky verdict for this number, with the reason that its parcels were mostly
 * returned.
 */
const RISKY = '01999000400';
/**
 * Each line tests one thing the parser must tell apart. The phone is broken up by a dash and a
 * space, a second phone follows it, and 1200 + 60 = 1260 is also written out as a total, so the
 * cash must come out as 1260 and not as the price. The greeting must end up in no field.
 */
const ORDER = [
  'Assalamu alaikum apu 😊',
  'Name: Rahima Akter',
  'Phone: 01711-000 091, alternative 01811-000092',
  'Address: House 12, Road 5, Dhanmondi, Dhaka',
  'Price 1200 tk, delivery charge 60 tk',
  'Total 1260',
  'please call before delivery',
].join('\n');

/**
 * Each test here calls this before opening the form, since the form works for the signed-up shop.
 * The returned id is what the tests later book, save notes or list parcels under.
 */
async function bookingMerchant(): Promise<Id> {
  const { shopId } = await backend.signUpWithShop('Sadia Boutique');
  await backend.dev('POST', `/dev/shops/${shopId}/delivery-status`, { status: 'accepted' });
  return shopId;
}

async function openNewParcel() {
  await renderBooking();
  await closeAnnouncement();
  fireEvent.press(await screen.findByTestId('home-add-parcel'));
  await screen.findByTestId('new-parcel');
  // The area field stays disabled until the area tree has arrived with divisions in it. Returning
  // before that would let a test press a field that does not react yet.
  await waitFor(() =>
    expect(screen.getByTestId('parcel-form-delivery-area').props.accessibilityState).toEqual({
      disabled: false,
    }),
  );
}

/**
 * Reads the text a field shows at this moment. It throws when the field is not on screen, so a
 * missing field cannot pass as an empty one.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;

/**
 * Goes through the whole paste: the clipboard is answered by a spy, the sheet is opened, and its
 * fill button pressed. A null text plays a clipboard that cannot be read, and typedInBox is then
 * the only source of the order.
 */
async function pasteOrder(text: string | null, typedInBox?: string) {
  // The spy has to be in place before the press, because opening the sheet may already read the
  // clipboard.
  jest.spyOn(clipboard, 'readText').mockResolvedValue(text);
  await pressAndSettle('parcel-form-paste-order');
  await screen.findByTestId('paste-order-sheet');
  if (typedInBox !== undefined) type('paste-order-text', typedInBox);
  await pressAndSettle('paste-order-fill');
}

let toasts: jest.SpiedFunction<typeof toast.showToast>;
beforeEach(() => {
  // The toasts are checked by their text; their hiding timers would outlive the test.
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});
// The booking is closed while the spies still stand. Restoring them afterwards gives the next test
// the real functions again.
afterEach(() => {
  closeBooking();
  jest.restoreAllMocks();
});

describe('Paste order', () => {
  it('fills what the order told, marks it until touched, suggests the area, and books nothing', async () => {
    // This spy only watches and lets calls through. It is set before the form opens, so a booking
    // made at any point of the test would be counted.
    const submit = jest.spyOn(ParcelSrv, 'submitParcelsInformation');
    await bookingMerchant();
    await openNewParcel();
    await pasteOrder(ORDER);

    expect(valueOf('parcel-form-customer-name')).toBe('Rahima Akter');
    expect(valueOf('parcel-form-customer-phone')).toBe('01711000091');
    expect(valueOf('parcel-form-delivery-address')).toBe('House 12, Road 5, Dhanmondi, Dhaka');
    expect(valueOf('parcel-form-cash')).toBe('1260');
    // The second phone comes first, in the merchant's wording, and the order's own request follows
    // on a new line.
    expect(valueOf('parcel-form-instruction')).toBe(
      `${t('assistant.altPhone', { phone: '01811000092' })}\nplease call before delivery`,
    );
    // These are form keys, not test ids. The invoice number is left out because the order names
    // none.
    for (const key of ['customerName', 'customerPhoneNumber', 'deliveryAddress', 'cashAmount']) {
      expect(screen.getByTestId(`filled-mark-${key}`)).toBeTruthy();
    }
    // Touching a field takes its mark away; the others keep theirs.
    type('parcel-form-customer-name', 'Rahima Akter Khan');
    expect(screen.queryByTestId('filled-mark-customerName')).toBeNull();
    expect(screen.getByTestId('filled-mark-cashAmount')).toBeTruthy();

    const suggestions = await screen.findByTestId('area-suggestions');
    // In the merchant's language, as the pickers show the areas.
    fireEvent.press(within(suggestions).getByRole('button', { name: 'ধানমন্ডি, ঢাকা' }));
    expect(screen.queryByTestId('area-suggestions')).toBeNull();
    expect(
      within(screen.getByTestId('parcel-form-delivery-area')).getByDisplayValue('ধানমন্ডি'),
    ).toBeTruthy();
    // Filling the form and choosing an area must both stop short of booking: nothing was submitted
    // and the form is still open.
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByTestId('new-parcel')).toBeTruthy();
  });

  it('takes the text from the box where the clipboard cannot be read', async () => {
    await bookingMerchant();
    await openNewParcel();
    await pasteOrder(null, 'Karim, 01811223344, House 4 Road 2 Dhanmondi, 1500tk');
    expect(valueOf('parcel-form-customer-phone')).toBe('01811223344');
    expect(valueOf('parcel-form-cash')).toBe('1500');
  });

  // Each row gives the dialog button to press and the phone that must remain. The typed
  // 01700000001 differs from the order's 01711000091, and that difference is what makes the dialog
  // appear.
  it.each([
    ['keeps what was typed', 'assistant.overwriteKeep', '01700000001'],
    ['replaces it when asked', 'assistant.overwriteReplace', '01711000091'],
  ] as const)('asks before replacing a typed phone, and %s', async (_case, button, phone) => {
    await bookingMerchant();
    await openNewParcel();
    type('parcel-form-customer-phone', '01700000001');
    await pasteOrder(ORDER);
    const dialog = await screen.findByTestId('dialog');
    fireEvent.press(within(dialog).getByText(t(button)));
    // An empty async act lets the promises started by the press settle, so the values are read
    // after the fill and not in the middle of it.
    await act(async () => {});
    expect(valueOf('parcel-form-customer-phone')).toBe(phone);
    // Fields that were empty are filled either way.
    expect(valueOf('parcel-form-customer-name')).toBe('Rahima Akter');
  });

  // The last row mixes control characters with a noncharacter and half of a surrogate pair, text
  // that a careless parser could choke on.
  it.each([
    ['only emoji', '😀🎉👍🏽'],
    ['a script', '<script>alert(1)</script>'],
    ['binary', '\u0000\u0001\u0002\ufffe\ud800'],
  ])('fills nothing from %s and leaves the form usable', async (_case, text) => {
    await bookingMerchant();
    await openNewParcel();
    await pasteOrder(text);
    expect(toasts).toHaveBeenCalledWith(t('assistant.pasteNothing'), 'long');
    // With nothing recognised the sheet stays open, so it has to be cancelled before the form can
    // be used again.
    expect(screen.getByTestId('paste-order-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('paste-order-cancel'));
    await act(async () => {});
    expect(valueOf('parcel-form-customer-name')).toBe('');
    expect(valueOf('parcel-form-cash')).toBe('');
    type('parcel-form-customer-name', 'Still Typing');
    expect(valueOf('parcel-form-customer-name')).toBe('Still Typing');
  });
});

describe('earlier customers under the phone field', () => {
  it('offers the shop’s own customers by number prefix, and a tap fills what is empty', async () => {
    const shopId = await bookingMerchant();
    // The area's id is looked up by exact name, because the search answers with groups that may
    // hold other areas too.
    const found = await AreaSrv.searchAreasV2('Adabor');
    const adabor = found.areas.flatMap((group) => group.AREAS).find((a) => a.NAME === 'Adabor');
    // The parcel is booked before the form opens, which makes its customer one the shop already
    // knows.
    await ParcelSrv.submitParcelsInformation(shopId, [
      {
        SHOP_ID: shopId,
        SHOP_NAME: 'Sadia Boutique',
        CASH: '900',
        VALUE: '900',
        WEIGHT: '500',
        CUSTOMER_NAME: 'Zubaida Karim',
        CUSTOMER_PHONE: '01399887766',
        PICKUP_ADDRESS: '(not available)',
        DELIVERY_ADDRESS: 'House 9, Road 4, Adabor',
        AREA: 'Adabor',
        AREA_ID: String(adabor?.ID),
        INVOICE_NUMBER: '',
        SELLER_INSTRUCTION: '',
        SOURCE_PANEL: 'TAVU APP',
        CATEGORY_ID: 1,
      },
    ]);
    await openNewParcel();
    // Five digits are enough here: 01399 is the start of 01399887766, and no full number has been
    // typed yet.
    type('parcel-form-customer-phone', '01399');
    fireEvent.press(await screen.findByTestId('earlier-customer-01399887766'));
    await act(async () => {});
    expect(valueOf('parcel-form-customer-phone')).toBe('01399887766');
    expect(valueOf('parcel-form-customer-name')).toBe('Zubaida Karim');
    expect(valueOf('parcel-form-delivery-address')).toBe('House 9, Road 4, Adabor');
    expect(
      within(screen.getByTestId('parcel-form-delivery-area')).getByDisplayValue('Adabor'),
    ).toBeTruthy();
    // Once the whole number is in the field, the list has nothing left to offer and goes away.
    expect(screen.queryByTestId('earlier-customers')).toBeNull();
  });
});

describe('the price and the customer record', () => {
  it('shows the price as it is typed, and the booked charges are the ones shown', async () => {
    const shopId = await bookingMerchant();
    await openNewParcel();
    // Without an area there is no price yet, only a hint asking for one.
    expect(await screen.findByTestId('price-needs-area')).toBeTruthy();
    await chooseAdabor();
    type('parcel-form-weight', '1500');
    type('parcel-form-cash', '1250');
    await screen.findByTestId('price-delivery');
    expect(screen.getByTestId('price-delivery')).toHaveTextContent(prettyMoney(75), {
      exact: false,
    });
    expect(screen.getByTestId('price-cod')).toHaveTextContent(prettyMoney(13), { exact: false });
    expect(screen.getByTestId('price-return')).toHaveTextContent(prettyMoney(38), { exact: false });
    // What the merchant receives is the cash less both charges: 1250 - 75 - 13 = 1162. The return
    // charge of 38 is shown but not taken off.
    expect(screen.getByTestId('price-receive')).toHaveTextContent(
      t('assistant.priceReceive', { amount: prettyMoney(1250 - 75 - 13) }),
    );

    // The remaining fields are filled only so that the form can be confirmed; the price was
    // already checked without them.
    type('parcel-form-customer-name', 'Karim Ahmed');
    type('parcel-form-customer-phone', '01711000009');
    type('parcel-form-delivery-address', 'House 5, Road 2, Dhanmondi');
    await chooseCategory('Clothing');
    type('parcel-form-selling-price', '1250');
    await pressAndSettle('new-parcel-confirm');
    await waitFor(() => expect(screen.queryByTestId('new-parcel')).toBeNull());
    // The closed form shows that the booking went through, so the list is read only now. It is
    // this shop's only parcel, hence the first one.
    const [parcel] = (await ParcelSrv.getParcels(shopId, 5, 1)).parcels as ParcelRecord[];
    // The stored charges must equal the ones the panel showed, which catches the panel and the
    // backend drifting apart.
    expect([parcel?.BIZORO_CHARGE, parcel?.BIZORO_COD_CHARGE]).toEqual([75, 13]);
  });

  it('shows a risky number’s card with its reasons, and the booking still goes through', async () => {
    const shopId = await bookingMerchant();
    await openNewParcel();
    // The phone alone brings up the card; no other field has been filled.
    type('parcel-form-customer-phone', RISKY);
    const card = await screen.findByTestId('customer-card');
    expect(within(card).getByTestId('customer-verdict-risky')).toHaveTextContent(
      t('assistant.verdictRisky'),
    );
    expect(within(card).getByText(t('assistant.reasonMostlyReturned'))).toBeTruthy();
    expect(within(card).getByTestId('customer-suggestion')).toHaveTextContent(
      t('assistant.suggestAdvance'),
    );

    // The rest is filled as for an ordinary customer, to prove that the verdict advises and does
    // not block.
    type('parcel-form-customer-name', 'Karim Ahmed');
    type('parcel-form-delivery-address', 'House 5, Road 2, Dhanmondi');
    await chooseAdabor();
    await chooseCategory('Clothing');
    type('parcel-form-cash', '900');
    type('parcel-form-selling-price', '900');
    await pressAndSettle('new-parcel-confirm');
    await waitFor(() => expect(screen.queryByTestId('new-parcel')).toBeNull());
    const [parcel] = (await ParcelSrv.getParcels(shopId, 5, 1)).parcels as ParcelRecord[];
    expect(parcel?.CUSTOMER_PHONE).toBe(RISKY);
  });

  it('a new number is a new customer; a note is saved for it', async () => {
    const shopId = await bookingMerchant();
    await openNewParcel();
    type('parcel-form-customer-phone', '01999000100');
    const card = await screen.findByTestId('customer-card');
    expect(within(card).getByTestId('customer-verdict-new')).toBeTruthy();
    type('customer-note', 'Calls after 6 pm');
    // Both spies are set after the card has loaded. The first recorded reading is then the one
    // that follows the save; set earlier, it would be the reading from before the note existed.
    const save = jest.spyOn(AssistantSrv, 'saveCustomerNote');
    const reads = jest.spyOn(AssistantSrv, 'getCustomerRecord');
    await pressAndSettle('customer-note-save');
    expect(save).toHaveBeenCalledWith(shopId, '01999000100', 'Calls after 6 pm');
    // Saved, the record is read again and holds the note.
    await waitFor(() => expect(reads).toHaveBeenCalled());
    await expect(reads.mock.results[0]?.value).resolves.toMatchObject({ NOTE: 'Calls after 6 pm' });
    // The save and the record's new reading are real requests: the suite's own wait allows for them.
    await waitFor(() => expect(screen.queryByTestId('customer-note-save')).toBeNull());
    expect(valueOf('customer-note')).toBe('Calls after 6 pm');
  });

  it('against a backend without them, neither the card nor the price shows, and booking works', async () => {
    // A function rather than one shared promise, so that each call gets a rejection of its own.
    const missing = () => Promise.reject(new ApiFailure('client', { status: 404 }));
    const rateCard = jest.spyOn(AssistantSrv, 'getRateCard').mockImplementation(missing);
    const record = jest.spyOn(AssistantSrv, 'getCustomerRecord').mockImplementation(missing);
    const shopId = await bookingMerchant();
    await openNewParcel();
    type('parcel-form-customer-name', 'Karim Ahmed');
    type('parcel-form-customer-phone', RISKY);
    type('parcel-form-delivery-address', 'House 5, Road 2, Dhanmondi');
    await chooseAdabor();
    await chooseCategory('Clothing');
    type('parcel-form-cash', '900');
    type('parcel-form-selling-price', '900');
    // Both requests must have been made, and their failures settled, before the absences below
    // mean anything. Otherwise the checks would pass simply because nothing had loaded yet.
    await waitFor(() => expect(record).toHaveBeenCalled());
    expect(rateCard).toHaveBeenCalled();
    await act(async () => {});
    expect(screen.queryByTestId('customer-card')).toBeNull();
    expect(screen.queryByTestId('price-panel')).toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();
    await pressAndSettle('new-parcel-confirm');
    await waitFor(() => expect(screen.queryByTestId('new-parcel')).toBeNull());
    expect((await ParcelSrv.getParcels(shopId, 5, 1)).parcels).toHaveLength(1);
  });
});
