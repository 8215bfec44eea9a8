/*
 * Checks the conversions between the form's values and the parcel records, in both directions. One
 * way, the form's values become a booking record or an edit record, which share most fields but
 * treat the weight, the source and the handling marks differently. The other way, a stored parcel,
 * or none, becomes the values the form starts with. The empty-form test and the question whether a
 * category is required are checked on the same shapes. Cases spread the shared fixtures into new
 * objects, so the order of the tests does not matter.
 */
import type { ParcelRecord } from '../../../services';
import {
  categoryRequired,
  initialFormValues,
  isFormEmpty,
  toParcelEdit,
  toParcelSubmission,
  type ParcelFormValues,
} from './values';

const shop = { shopId: 1, name: 'Rahim Fashion House' };

/**
 * Its category is not the "other" one and neither mark is ticked, so a booking made from it has no
 * OTHER_CATEGORY and no PARCEL_CATEGORIES unless a case overrides those values.
 */
const filled: ParcelFormValues = {
  customerName: 'Karim Ahmed',
  customerPhoneNumber: '01711000009',
  deliveryAddress: 'House 5, Road 2, Dhanmondi',
  invoiceNumber: '',
  weight: '1200',
  deliveryArea: { ID: 14, NAME: 'Dhanmondi' },
  fragileChecked: false,
  liquidChecked: false,
  productCategory: { id: 1, name: 'Clothing' },
  cashAmount: '1500',
  sellingAmount: '1450',
  instruction: '',
};

describe('the record that books a new parcel', () => {
  it('carries every field of the form with the shop, the fixed pickup text and the source', () => {
    expect(toParcelSubmission(filled, shop)).toEqual({
      SHOP_ID: 1,
      SHOP_NAME: 'Rahim Fashion House',
      CASH: '1500',
      VALUE: '1450',
      WEIGHT: '1200',
      CUSTOMER_NAME: 'Karim Ahmed',
      CUSTOMER_PHONE: '01711000009',
      PICKUP_ADDRESS: '(not available)',
      DELIVERY_ADDRESS: 'House 5, Road 2, Dhanmondi',
      AREA: 'Dhanmondi',
      AREA_ID: 14,
      INVOICE_NUMBER: '',
      SELLER_INSTRUCTION: '',
      SOURCE_PANEL: 'TAVU APP',
      CATEGORY_ID: 1,
    });
  });

  it.each([
    [false, false, undefined],
    [true, false, ['fragile']],
    [false, true, ['liquid']],
    [true, true, ['fragile', 'liquid']],
  ])('fragile %j, liquid %j → PARCEL_CATEGORIES %j', (fragileChecked, liquidChecked, expected) => {
    const record = toParcelSubmission({ ...filled, fragileChecked, liquidChecked }, shop);
    expect(record.PARCEL_CATEGORIES).toEqual(expected);
    // Reading a missing key and a key set to undefined both give undefined; only the "in" test
    // tells them apart.
    expect('PARCEL_CATEGORIES' in record).toBe(expected !== undefined);
  });

  // Id 19 has to match OTHER_CATEGORY_ID for the first row to pass. An empty name is falsy and
  // adds no key, and a name typed before the category was switched to Electronics is dropped, not
  // sent.
  it.each([
    ['the other category with its name', { id: 19, name: 'Others' }, 'Plants', 'Plants'],
    ['the other category without a name', { id: 19, name: 'Others' }, '', undefined],
    [
      'another category, a name left from before',
      { id: 2, name: 'Electronics' },
      'Plants',
      undefined,
    ],
  ])('%s', (_case, productCategory, otherProductCategory, expected) => {
    const record = toParcelSubmission({ ...filled, productCategory, otherProductCategory }, shop);
    expect(record.CATEGORY_ID).toBe(productCategory.id);
    expect(record.OTHER_CATEGORY).toBe(expected);
    expect('OTHER_CATEGORY' in record).toBe(expected !== undefined);
  });
});

describe('the record that changes a parcel', () => {
  it('leaves out the weight and the source, and keeps the rest of a new parcel', () => {
    // The weight here is 9000 while the record compared with is built from 1200, so the typed
    // weight must leave no trace in the edit.
    const edit = toParcelEdit({ ...filled, weight: '9000' }, shop);
    const { WEIGHT: _weight, SOURCE_PANEL: _source, ...rest } = toParcelSubmission(filled, shop);
    expect(edit).toEqual({ ...rest, PARCEL_CATEGORIES: [] });
    // toEqual takes a key holding undefined as equal to a missing one, so the absence of both keys
    // is asserted separately.
    expect(edit).not.toHaveProperty('WEIGHT');
    expect(edit).not.toHaveProperty('SOURCE_PANEL');
  });

  it('leaves out the category when none is chosen', () => {
    expect(toParcelEdit({ ...filled, productCategory: null }, shop)).not.toHaveProperty(
      'CATEGORY_ID',
    );
  });

  // Unlike a booking, an edit sends [] when nothing is ticked. Leaving the key out would not tell
  // the server that both marks were removed.
  it.each([
    [false, false, []],
    [true, false, ['fragile']],
    [false, true, ['liquid']],
    [true, true, ['fragile', 'liquid']],
  ])('fragile %j, liquid %j → the whole list %j, an empty one too', (fragile, liquid, expected) => {
    const edit = toParcelEdit({ ...filled, fragileChecked: fragile, liquidChecked: liquid }, shop);
    expect(edit.PARCEL_CATEGORIES).toEqual(expected);
  });
});

describe('the empty-form test', () => {
  // Built once for the whole block; the cases below copy it with a spread and never change it.
  const empty = initialFormValues();

  it('an untouched new form is empty, its weight "500" notwithstanding', () => {
    expect(empty.weight).toBe('500');
    expect(isFormEmpty(empty)).toBe(true);
    expect(isFormEmpty({ ...empty, weight: '900' })).toBe(true);
  });

  // One row for each entry of WATCHED_FIELDS, so a field added there needs a row here. The amount
  // "0" and an instruction of one space both count as values, because text is compared with '' and
  // is not trimmed.
  it.each<[string, Partial<ParcelFormValues>]>([
    ['customerName', { customerName: 'K' }],
    ['customerPhoneNumber', { customerPhoneNumber: '0' }],
    ['deliveryAddress', { deliveryAddress: 'R' }],
    ['invoiceNumber', { invoiceNumber: '7' }],
    ['deliveryArea', { deliveryArea: { ID: 1, NAME: 'Adabor' } }],
    ['fragileChecked', { fragileChecked: true }],
    ['liquidChecked', { liquidChecked: true }],
    ['productCategory', { productCategory: { id: 1, name: 'Clothing' } }],
    ['otherProductCategory', { otherProductCategory: 'P' }],
    ['cashAmount', { cashAmount: '0' }],
    ['sellingAmount', { sellingAmount: '1' }],
    ['instruction', { instruction: ' ' }],
  ])('a value in %s makes it not empty', (_field, change) => {
    expect(isFormEmpty({ ...empty, ...change })).toBe(false);
  });
});

describe('the values an edited parcel starts with', () => {
  // Mixes numbers, text and null on purpose: CASH is a number while VALUE is text, and both must
  // end up as text in the form.
  const parcel: ParcelRecord = {
    ID: 'TV1000123',
    CUSTOMER_NAME: 'Karim Ahmed',
    CUSTOMER_PHONE: '01711000009',
    DELIVERY_ADDRESS: 'House 5, Road 2',
    INVOICE_NUMBER: null,
    WEIGHT: 1200,
    AREA_ID: 14,
    AREA: 'Dhanmondi',
    CASH: 1500,
    VALUE: '1450',
    SELLER_INSTRUCTION: 'Call first',
    PARCEL_CATEGORIES: ['fragile'],
    meta: { ParcelCategory: { ID: 19, NAME: 'Others' } },
    otherCategory: { NAME: 'Plants' },
  };

  // The area id 14 becomes "14", but the category id stays the number 19. The form still
  // recognises the "other" category either way, since isOtherCategory compares both ids as text.
  it('turns numbers into their text, keeps the area as text and shows the stored ticks', () => {
    expect(initialFormValues(parcel)).toEqual({
      customerName: 'Karim Ahmed',
      customerPhoneNumber: '01711000009',
      deliveryAddress: 'House 5, Road 2',
      invoiceNumber: '',
      weight: '1200',
      deliveryArea: { ID: '14', NAME: 'Dhanmondi' },
      fragileChecked: true,
      liquidChecked: false,
      productCategory: { id: 19, name: 'Others' },
      otherProductCategory: 'Plants',
      cashAmount: '1500',
      sellingAmount: '1450',
      instruction: 'Call first',
    });
  });

  // A value that is not an array counts as no marks, so undefined and null give the same two false
  // ticks as an empty list.
  it.each<[ParcelRecord['PARCEL_CATEGORIES'], boolean, boolean]>([
    [undefined, false, false],
    [null, false, false],
    [[], false, false],
    [['liquid'], false, true],
    [['fragile', 'liquid'], true, true],
  ])('stored marks %j → Fragile %j, Liquid %j', (marks, fragile, liquid) => {
    const values = initialFormValues({ ...parcel, PARCEL_CATEGORIES: marks });
    expect([values.fragileChecked, values.liquidChecked]).toEqual([fragile, liquid]);
  });

  // Only a record that has meta but no category in it lifts the requirement. For meta {} the inner
  // test is true and its negation gives false; without meta the inner test stops early and the
  // category stays required.
  it.each<[string, ParcelRecord | undefined, boolean]>([
    ['a new parcel', undefined, true],
    ['a parcel without meta', { ID: 'TV1' }, true],
    ['a parcel whose meta has a category', parcel, true],
    ['a parcel whose meta has no category', { ID: 'TV1', meta: {} }, false],
    [
      'a parcel whose meta has a null category',
      { ID: 'TV1', meta: { ParcelCategory: null } },
      false,
    ],
  ])('the category is required for %s: %j', (_case, record, required) => {
    expect(categoryRequired(record)).toBe(required);
  });
});
