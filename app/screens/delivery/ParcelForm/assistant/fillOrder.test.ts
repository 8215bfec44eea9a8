/*
 * Checks the plain functions behind pasting an order and booking again, without rendering
 * anything. An order becomes a fill, the fill is compared with what was typed, and a booked parcel
 * passes through its parameter into form values.
 */
import { initialFormValues } from '../values';
import { bookAgainParam, bookAgainValues } from './bookAgain';
import { conflictingKeys, fieldsToSet, fillFromOrder, INSTRUCTION_MAX } from './fillOrder';
import type { ParcelRecord } from '../../../../services';

const alt = (phone: string) => `Alt: ${phone}`;

describe('fillFromOrder', () => {
  it('gives only what was recognised, the second phone first in the instruction', () => {
    // A cash of 0 is a real answer and becomes '0', while an order without cash sets no key.
    expect(
      fillFromOrder(
        { phone: '01711000001', altPhone: '01811000002', cash: 0, instruction: 'call first' },
        alt,
      ),
    ).toEqual({
      customerPhoneNumber: '01711000001',
      cashAmount: '0',
      instruction: 'Alt: 01811000002\ncall first',
    });
    expect(fillFromOrder({}, alt)).toEqual({});
  });

  it('keeps the instruction within the form’s limit', () => {
    const fill = fillFromOrder({ instruction: 'x'.repeat(5000) }, alt);
    expect(fill.instruction).toHaveLength(INSTRUCTION_MAX);
  });
});

describe('replacing what was typed', () => {
  const typed = {
    ...initialFormValues(),
    customerName: 'Karim',
    customerPhoneNumber: '01711000001',
  };
  const fill = { customerName: 'Rahim', customerPhoneNumber: '01711000001', cashAmount: '500' };

  it('counts as a conflict only a typed value that differs', () => {
    // Only the name conflicts: Karim against Rahim. The phone is the same on both sides and the
    // cash was still empty.
    expect(conflictingKeys(typed, fill)).toEqual(['customerName']);
  });

  it.each([
    [false, { customerPhoneNumber: '01711000001', cashAmount: '500' }],
    [true, fill],
  ])('with replace %s sets %j', (replace, expected) => {
    expect(fieldsToSet(typed, fill, replace)).toEqual(expected);
  });
});

describe('book again', () => {
  const parcel = {
    ID: 'TV1',
    CUSTOMER_NAME: 'Ayesha Akter',
    CUSTOMER_PHONE: '01812345678',
    DELIVERY_ADDRESS: 'House 3, Road 27, Dhanmondi',
    AREA_ID: 1107,
    AREA: 'Dhanmondi',
    CASH: 1200,
    INVOICE_NUMBER: 'RFH-1',
    WEIGHT: 700,
    meta: { ParcelCategory: { ID: 1, NAME: 'Clothing' } },
  } as unknown as ParcelRecord;

  it('carries the customer, address, area and product, never the cash or invoice id', () => {
    const param = bookAgainParam(parcel);
    // The parameter must survive being written as JSON and read back.
    expect(JSON.parse(JSON.stringify(param))).toEqual(param);
    expect(JSON.stringify(param)).not.toMatch(/1200|RFH-1/);
    // The weight is the new parcel's 500, not the booked 700, and the numeric area id 1107 has
    // become text.
    expect({ ...initialFormValues(), ...bookAgainValues(param) }).toMatchObject({
      customerName: 'Ayesha Akter',
      customerPhoneNumber: '01812345678',
      deliveryAddress: 'House 3, Road 27, Dhanmondi',
      deliveryArea: { ID: '1107', NAME: 'Dhanmondi' },
      productCategory: { id: 1, name: 'Clothing' },
      cashAmount: '',
      invoiceNumber: '',
      weight: '500',
    });
  });
});
