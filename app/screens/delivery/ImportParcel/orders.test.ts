/*
 * Pins how an order record becomes a row of the import list, how ticks build the selection, and
 * how a chosen row becomes a booking record. The cases share one complete sample order and
 * override just the field under test, so a failing expectation points at that field. They call
 * plain functions, with no rendering or backend.
 */
import type { OrderRecord } from '../../../services';
import { toImportSubmission, toImportableOrder, toggleOrder, type ImportableOrder } from './orders';

/**
 * The spread comes last, so an override replaces the default even when it is null; the null total
 * and null products below rely on this.
 */
const order = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  ID: 1,
  ALT_ID: 'INV-1001',
  USER_NAME: 'Karim Ahmed',
  PHONE_NUMBER: '01711000009',
  ADDRESS: 'House 5, Road 2, Dhanmondi',
  AREA: 'Dhanmondi',
  AREA_ID: 14,
  TOTAL_AMOUNT: 1450,
  PRODUCTS: [{ NAME: 'Panjabi' }, { NAME: 'Scarf' }],
  ...fields,
});

describe('an order as the import list offers it', () => {
  it('takes its fields from the order and counts its products', () => {
    expect(toImportableOrder(order())).toEqual({
      invoiceId: 'INV-1001',
      customerName: 'Karim Ahmed',
      customerPhoneNumber: '01711000009',
      deliveryAddress: 'House 5, Road 2, Dhanmondi',
      area: 'Dhanmondi',
      areaId: 14,
      cashAmount: 1450,
      productCount: 2,
    });
  });

  // Number() reads the text '99.2' like the number and Math.ceil lifts any fraction, so 0.01
  // becomes 1 while 100 stays 100. Null turns into 0 before the conversion.
  it.each([
    [99.2, 100],
    ['99.2', 100],
    [100, 100],
    [0.01, 1],
    [0, 0],
    [null, 0],
  ])('a total of %j is booked as %j taka', (total, cash) => {
    expect(toImportableOrder(order({ TOTAL_AMOUNT: total })).cashAmount).toBe(cash);
  });

  it('an order without products counts none', () => {
    expect(toImportableOrder(order({ PRODUCTS: null })).productCount).toBe(0);
  });
});

describe('the selection', () => {
  const [a, b, c] = ['A', 'B', 'C'].map((id) => toImportableOrder(order({ ALT_ID: id }))) as [
    ImportableOrder,
    ImportableOrder,
    ImportableOrder,
  ];

  it('keeps the order of the ticks: B, A, C, then A unticked, is B, C', () => {
    let selection: ImportableOrder[] = [];
    // Orders match by invoiceId, so the steps give B, then B A, then B A C, and the second A
    // filters itself out.
    for (const tick of [b, a, c, a]) selection = toggleOrder(selection, tick);
    expect(selection.map((chosen) => chosen.invoiceId)).toEqual(['B', 'C']);
  });

  it('a second tick on the only order empties the selection', () => {
    expect(toggleOrder(toggleOrder([], a), a)).toEqual([]);
  });
});

describe('the booking record of an imported order', () => {
  it('carries the order with the shop, 500 g and the import source, and nothing of the form', () => {
    const record = toImportSubmission(toImportableOrder(order({ TOTAL_AMOUNT: 99.2 })), {
      shopId: 1,
      name: 'Rahim Fashion House',
    });
    // toEqual fails on an extra key with a defined value, so a form field slipping into the record
    // would break this case.
    expect(record).toEqual({
      SHOP_ID: 1,
      SHOP_NAME: 'Rahim Fashion House',
      CASH: 100,
      CUSTOMER_NAME: 'Karim Ahmed',
      CUSTOMER_PHONE: '01711000009',
      PICKUP_ADDRESS: '(not available)',
      DELIVERY_ADDRESS: 'House 5, Road 2, Dhanmondi',
      AREA: 'Dhanmondi',
      AREA_ID: 14,
      INVOICE_NUMBER: 'INV-1001',
      BIZORO_INVOICE_NUMBER: 'INV-1001',
      WEIGHT: 500,
      SOURCE_PANEL: 'TAVU APP Bizoro Import',
    });
  });
});
