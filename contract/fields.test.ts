/*
 * Runs the field schemas on sample values and looks at both things they give: the fault, read with
 * `fieldFault`, and the kept value or refusal phrase, read with `parseWith`. Several inputs sit
 * one step past a limit or break two checks at once, so a moved limit or reordered checks show up
 * as a different fault.
 */
import {
  AMOUNT_FAULTS,
  cashAmountField,
  CUSTOMER_NAME_FAULTS,
  customerNameField,
  DELIVERY_ADDRESS_FAULTS,
  deliveryAddressField,
  fieldFault,
  instructionField,
  invoiceNumberField,
  MOBILE_NUMBER_FAULTS,
  mobileNumberField,
  parseWith,
  sellingPriceField,
  WEIGHT_FAULTS,
  weightField,
} from '.';

describe('each field reports the first check it fails, in order', () => {
  it.each([
    ['', 'required'],
    ['   ', 'required'],
    // Length before letters: a short name with a digit is "too short".
    ['A1', 'tooShort'],
    ['Rahim 2', 'letters'],
    ['R'.repeat(101), 'tooLong'],
    // Letters before length: a long name with a digit is refused for the digit.
    [`${'R'.repeat(101)}2`, 'letters'],
    ['Rahim', undefined],
  ])('customer name %j: %j', (value, fault) => {
    expect(fieldFault(customerNameField, value, CUSTOMER_NAME_FAULTS)).toBe(fault);
  });

  // Nothing is stripped before the pattern runs, so the inner space alone gets the second number
  // refused.
  it.each([
    ['', 'required'],
    ['01711 000009', 'phone'],
    ['01711000009', undefined],
  ])('mobile number %j: %j', (value, fault) => {
    expect(fieldFault(mobileNumberField, value, MOBILE_NUMBER_FAULTS)).toBe(fault);
  });

  // "Road 1" has 6 letters, one under the minimum of 7. "Road 12" reaches it, so the control
  // character behind it is what fails.
  it.each([
    ['', 'required'],
    ['Road 1', 'tooShort'],
    ['Road 12\u0007', 'oneLine'],
    ['x'.repeat(301), 'tooLong'],
  ])('delivery address %j: %j', (value, fault) => {
    expect(fieldFault(deliveryAddressField, value, DELIVERY_ADDRESS_FAULTS)).toBe(fault);
  });

  // Zero passes as cash to collect, whose minimum is 0, but not as a selling price, whose minimum
  // is 1.
  it.each([
    [weightField, WEIGHT_FAULTS, '', 'required'],
    [weightField, WEIGHT_FAULTS, '1.5', 'digits'],
    [weightField, WEIGHT_FAULTS, '0', 'zero'],
    [weightField, WEIGHT_FAULTS, '20001', 'tooHeavy'],
    [cashAmountField, AMOUNT_FAULTS, '0', undefined],
    [cashAmountField, AMOUNT_FAULTS, '10000001', 'tooLarge'],
    [sellingPriceField, AMOUNT_FAULTS, '0', 'zero'],
  ] as const)('%#: %j gives %j', (schema, faults, value, fault) => {
    expect(fieldFault(schema, value, faults)).toBe(fault);
  });

  it('names a value that is no text at all', () => {
    // The number fails the text schema before the field's own checks run, so the issue's
    // `expected` matches none of the listed faults and `fieldFault` falls back to "notText".
    expect(fieldFault(customerNameField, 42, CUSTOMER_NAME_FAULTS)).toBe('notText');
  });
});

describe('what the backend keeps', () => {
  // The mobile number keeps its last ten digits behind a 0: "+8801711000009" gives "1711000009",
  // then "01711000009". Weights typed as text or sent as a number both end as the number 700.
  it.each([
    [customerNameField, '  Rahim Uddin ', 'Rahim Uddin'],
    [mobileNumberField, '+8801711000009', '01711000009'],
    [deliveryAddressField, ' House 3, Road 27 ', 'House 3, Road 27'],
    [invoiceNumberField, '', undefined],
    [invoiceNumberField, null, undefined],
    [instructionField, 'Call first.\nThen deliver.', 'Call first.\nThen deliver.'],
    [weightField, '700', 700],
    [weightField, 700, 700],
    [cashAmountField, '0', 0],
  ] as const)('%#: %j is kept as %j', (schema, value, kept) => {
    expect(parseWith(schema, value)).toEqual({ ok: true, value: kept });
  });

  it('answers a refused field with its phrase', () => {
    expect(parseWith(customerNameField, 'Al')).toMatchObject({
      ok: false,
      issue: { message: 'is shorter than 3 letters' },
    });
    // The number is turned into the text "20001" first, so it meets the same checks as typed
    // digits.
    expect(parseWith(weightField, 20001)).toMatchObject({
      ok: false,
      issue: { message: 'must be at most 20000' },
    });
  });
});
