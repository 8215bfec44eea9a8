/**
 * @jest-environment node
 */
import { ApiFailure, ParcelSrv, type Id } from '../../../services';
import { withTestBackend } from '../../../test/backend';
import { parcelFormErrors } from './rules';
import {
  initialFormValues,
  isOtherCategory,
  toParcelEdit,
  toParcelSubmission,
  type ParcelFormValues,
} from './values';

/*
 * The parcel form and the backend read one rule set. Each value below is typed into the form and
 * then sent, as the screens send it, to the reference backend: the form accepts it exactly when the
 * backend books it (and, for the fields an edit can change, changes the parcel to it).
 */

const backend = withTestBackend();

const SHOP_NAME = 'Rules Agreement Store';
/**
 * These three are set once in `beforeAll` and shared by the tests: the shop that books, the phone
 * its merchant signs in with, and the one parcel that the editing rows change.
 */
let shop: { shopId: Id; name: string };
let merchant: string;
let editable: string;

/** A complete, valid parcel as the form holds it. */
function validValues(): ParcelFormValues {
  // Builds a new object on each call. The tests override a field or two of it, so a refusal can be
  // put down to the value under test and not to the rest of the parcel.
  return {
    ...initialFormValues(),
    customerName: 'Ayesha Akter',
    customerPhoneNumber: '01812345678',
    deliveryAddress: 'House 3, Road 27, Dhanmondi',
    weight: '700',
    deliveryArea: { ID: '1107', NAME: 'Dhanmondi' },
    productCategory: { id: 1, name: 'Clothing' },
    cashAmount: '1200',
    sellingAmount: '1250',
  };
}

/**
 * The form's verdict: no key in the error object means accepted. The category is required here, as
 * the baseline values carry one, and `hasOther` follows the category in the values being judged.
 */
function formAccepts(values: ParcelFormValues): boolean {
  const errors = parcelFormErrors(values, {
    needsCategory: true,
    hasOther: isOtherCategory(values.productCategory),
  });
  return Object.keys(errors).length === 0;
}

/**
 * Turns a request into a verdict. A request that resolves is an acceptance and an `ApiFailure` of
 * kind `envelope` is a refusal. Anything else is thrown again, because a crash or a lost
 * connection read as `false` would let the rows that expect a refusal pass for the wrong reason.
 */
async function accepted(request: Promise<unknown>): Promise<boolean> {
  try {
    await request;
    return true;
  } catch (failure) {
    if (failure instanceof ApiFailure && failure.kind === 'envelope') return false;
    throw failure;
  }
}

// The steps depend on each other: the sign-up yields the shop ID that the status change and the
// booking need, and the booking yields the parcel that the editing rows work on.
beforeAll(async () => {
  const created = await backend.signUpWithShop(SHOP_NAME);
  await backend.dev('POST', `/dev/shops/${created.shopId}/delivery-status`, { status: 'accepted' });
  shop = { shopId: created.shopId, name: SHOP_NAME };
  merchant = created.phone;
  const booked = await ParcelSrv.submitParcelsInformation(shop.shopId, [
    toParcelSubmission(validValues(), shop),
  ]);
  editable = booked.parcels[0]?.ID ?? '';
});

// Each test starts signed out.
beforeEach(() => backend.signIn(merchant));

const x = (count: number) => 'x'.repeat(count);
/** "ক্ষ": three code points, one letter on the screen. */
const KSHA = '\u0995\u09CD\u09B7';

/**
 * One field, the text put into it, and the verdict expected from both the form and the backend.
 */
type Row = [field: keyof ParcelFormValues, value: string, expected: boolean];

/**
 * Rows used for booking and for editing alike. They sit in pairs around the limits: a name of 100
 * letters passes and one of 101 fails. `KSHA.repeat(100)` is 300 code points and still passes, so
 * the limit counts letters as seen on the screen. `'Al '` has three characters and fails, so the
 * trailing space does not help to reach the minimum of three.
 */
const TEXT_ROWS: Row[] = [
  ['customerName', '', false],
  ['customerName', 'Al', false],
  ['customerName', 'Al ', false],
  ['customerName', 'Ali', true],
  ['customerName', 'A'.repeat(100), true],
  ['customerName', 'A'.repeat(101), false],
  ['customerName', KSHA.repeat(100), true],
  ['customerName', KSHA.repeat(101), false],
  ['customerName', 'Rahim 2', false],
  ['customerName', "D'Souza, Md. Karim-Uddin", true],
  ['customerPhoneNumber', '01711000009', true],
  ['customerPhoneNumber', '+8801711000009', true],
  ['customerPhoneNumber', '8801711000009', true],
  ['customerPhoneNumber', '01711 000009', false],
  ['customerPhoneNumber', '01711-000009', false],
  ['customerPhoneNumber', ' 01711000009', false],
  ['customerPhoneNumber', '01211000009', false],
  ['customerPhoneNumber', '0171100000', false],
  ['deliveryAddress', 'Road 1', false],
  ['deliveryAddress', 'Road 12', true],
  ['deliveryAddress', x(300), true],
  ['deliveryAddress', x(301), false],
  ['deliveryAddress', 'Road 12\nFlat 3', false],
];

/**
 * Adds the fields that are tried in booking alone. The numbers are strings, as the form holds
 * them, and the bounds are inclusive: weight runs from 1 to 20000 and the selling amount from 1 to
 * 10000000, while the cash amount may be 0. A line break is fine in the instruction, though the
 * address rows above refuse one.
 */
const BOOKING_ROWS: Row[] = [
  ...TEXT_ROWS,
  ['invoiceNumber', '', true],
  ['invoiceNumber', x(60), true],
  ['invoiceNumber', x(61), false],
  ['weight', '', false],
  ['weight', '0', false],
  ['weight', '1', true],
  ['weight', '20000', true],
  ['weight', '20001', false],
  ['weight', '1.5', false],
  ['weight', '5 ', false],
  ['cashAmount', '0', true],
  ['cashAmount', '10000000', true],
  ['cashAmount', '10000001', false],
  ['cashAmount', '10.5', false],
  ['cashAmount', '-1', false],
  ['sellingAmount', '0', false],
  ['sellingAmount', '1', true],
  ['sellingAmount', '10000000', true],
  ['sellingAmount', '10000001', false],
  ['sellingAmount', '12a', false],
  ['instruction', x(1024), true],
  ['instruction', x(1025), false],
  ['instruction', 'Call first.\nThen deliver.', true],
];

describe('the parcel form and the backend give the same verdict', () => {
  it.each(BOOKING_ROWS)('booking with %s = %j: accepted %j', async (field, value, expected) => {
    const values = { ...validValues(), [field]: value };
    expect(formAccepts(values)).toBe(expected);
    // Sent even when the form has refused the values, so the backend gives its own verdict and a
    // rule missing on one side shows up.
    const booked = await accepted(
      ParcelSrv.submitParcelsInformation(shop.shopId, [toParcelSubmission(values, shop)]),
    );
    expect(booked).toBe(expected);
  });

  // An accepted row leaves its value on the shared parcel. The next row does not build on that,
  // since it starts from `validValues()` again.
  it.each(TEXT_ROWS)('editing with %s = %j: accepted %j', async (field, value, expected) => {
    const values = { ...validValues(), [field]: value };
    expect(formAccepts(values)).toBe(expected);
    const changed = await accepted(
      ParcelSrv.editParcel(shop.shopId, editable, toParcelEdit(values, shop)),
    );
    expect(changed).toBe(expected);
  });

  // A name of nothing but spaces counts as no name, and the length limit is again 100 inclusive.
  it.each([
    ['', false],
    ['   ', false],
    ['Plants', true],
    [x(100), true],
    [x(101), false],
  ])('booking the "other" category named %j: accepted %j', async (name, expected) => {
    const values: ParcelFormValues = {
      ...validValues(),
      productCategory: { id: 19, name: 'Others' },
      otherProductCategory: name,
    };
    expect(formAccepts(values)).toBe(expected);
    const booked = await accepted(
      ParcelSrv.submitParcelsInformation(shop.shopId, [toParcelSubmission(values, shop)]),
    );
    expect(booked).toBe(expected);
  });
});

/** Customer names as merchants write them, in Bengali, in Latin letters and mixed. */
const NAMES: [name: string, accepted: boolean][] = [
  ['করিম আহমেদ', true],
  // Conjuncts (virama), vowel signs, chandrabindu, khanda ta, nukta letters.
  ['শ্রীকান্ত চন্দ্র', true],
  ['চাঁদনী আক্তার', true],
  ['সৎ মিয়া', true],
  ['ঋতুপর্ণা সেনগুপ্ত', true],
  ['আয়েশা বড়ুয়া', true],
  ['Md. করিম', true],
  ['Rahima Khatun', true],
  ['Mrs. Rahima-Khatun', true],
  ['রহিম ২', false],
  ['Rahim 2', false],
  ['করিম 😀', false],
  ['Иван Петров', false],
  ['राहुल शर्मा', false],
  ['محمد علي', false],
  ['করিম ৳', false],
  ['করিম।', false],
];

describe('customer names in Bengali', () => {
  it.each(NAMES)('%j: accepted %j by the form and by the backend', async (name, expected) => {
    const values = { ...validValues(), customerName: name };
    expect(formAccepts(values)).toBe(expected);
    const booked = await accepted(
      ParcelSrv.submitParcelsInformation(shop.shopId, [toParcelSubmission(values, shop)]),
    );
    expect(booked).toBe(expected);
  });

  // Reads the parcel back from the backend instead of trusting the booking's reply. Some Bengali
  // letters with a nukta can be written as one code point or as two, so Unicode normalisation on
  // the way would look the same on the screen but fail here.
  it('keeps a Bengali name as typed, code point for code point', async () => {
    const name = 'আয়েশা বড়ুয়া';
    const { parcels } = await ParcelSrv.submitParcelsInformation(shop.shopId, [
      toParcelSubmission({ ...validValues(), customerName: name }, shop),
    ]);
    expect(await ParcelSrv.getParcel(shop.shopId, parcels[0]?.ID ?? '')).toMatchObject({
      CUSTOMER_NAME: name,
    });
  });
});
