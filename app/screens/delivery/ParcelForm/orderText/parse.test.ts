/*
 * Pins down what parseOrderText takes from messy order texts and what it must leave out. The first
 * group compares chosen fields of real-looking orders; the second feeds it non-orders, binary
 * content, an oversized text and markup. Each case is a plain call without isPlace, so no area
 * tree takes part and places are known only by address words.
 */
import { MAX_ORDER_TEXT, parseOrderText, type ParsedOrder } from './parse';

describe('parseOrderText on tricky texts', () => {
  // An amount called a total wins (1260 over 1200); otherwise the first that is not a charge does,
  // so 60 is passed over for 900. In "Price 2 piece 1300 tk" the 2 is skipped for the unit after
  // it.
  it.each<[string, string, Partial<ParsedOrder>]>([
    [
      'two amounts: the total wins over the price',
      'Rahim\n01711000001\nMirpur 10\nPrice 1200 tk\nTotal 1260 tk',
      { phone: '01711000001', cash: 1260, customerName: 'Rahim' },
    ],
    [
      'two amounts without a total: the first that is not a charge',
      'Rahim 01711000001 Mirpur\ndelivery charge 60 tk\nprice 900 tk',
      { cash: 900 },
    ],
    [
      'an amount before the phone',
      '1500 taka, Karim, 01811223344, House 4 Road 2 Dhanmondi',
      { cash: 1500, phone: '01811223344', customerName: 'Karim' },
    ],
    [
      'Bengali digits in the phone',
      'নাম: রহিম\nফোন: ০১৯১২৩৪৫৬৭৮\nদাম ৫০০ টাকা',
      { phone: '01912345678', cash: 500, customerName: 'রহিম' },
    ],
    ['"+৮৮০১৭…" in Bengali digits', 'ফোন +৮৮০১৭১১০০০০০১', { phone: '01711000001' }],
    ['"+88" with spaces and dashes', 'call +88 017-1100-0001', { phone: '01711000001' }],
    ['"880" without the plus', 'mobile 8801711000001', { phone: '01711000001' }],
    [
      'only a delivery charge: no cash',
      'Rahim 01711000001\nDelivery charge 60 tk',
      { phone: '01711000001', cash: undefined },
    ],
    [
      'a charge paid in advance is not the cash',
      'Rahim 01711000001\nadvance 130 tk dilam\nCOD 990',
      { cash: 990 },
    ],
    [
      'no phone at all',
      'Name: Rahim\nAddress: House 5, Road 3, Dhanmondi\nTotal 700 tk',
      { phone: undefined, altPhone: undefined, customerName: 'Rahim', cash: 700 },
    ],
    [
      'a second phone becomes the alternative',
      'Rahim 01711000001 or 01811000002',
      { phone: '01711000001', altPhone: '01811000002' },
    ],
    ['the same phone twice is one phone', '01711000001, 01711-000001', { altPhone: undefined }],
    ['the 011 prefix is a mobile number too', 'Rahim 011-1234-5678', { phone: '01112345678' }],
    ['a number of 12 digits is no phone', 'code 017110000012', { phone: undefined }],
    ['a prefix no operator uses is no phone', 'phone 01211000001', { phone: undefined }],
    ['a quantity is not the cash', 'Price 2 piece 1300 tk\n01711000001', { cash: 1300 }],
    ['thousands with a comma', 'COD: 12,500 taka\n01711000001', { cash: 12500 }],
    [
      'the merchant’s own invoice id',
      'Order ID: INV-2291\nRahim 01711000001',
      { invoiceNumber: 'INV-2291' },
    ],
    [
      'the rest becomes the instruction',
      'Name: Rahim\nPhone: 01711000001\nAddress: House 5 Road 3 Dhanmondi\nplease call before delivery',
      { instruction: 'please call before delivery' },
    ],
  ])('%s', (_case, text, expected) => {
    const read = parseOrderText(text);
    // Only the listed fields are compared. One listed as undefined must be absent, as
    // Object.entries keeps such keys.
    for (const [key, value] of Object.entries(expected)) {
      expect([key, read[key as keyof ParsedOrder]]).toEqual([key, value]);
    }
  });
});

describe('parseOrderText on text that is no order', () => {
  // The step 7919 is odd, so the 4096 code units all differ; they include control characters and
  // unpaired surrogates.
  const binary = Array.from({ length: 4096 }, (_, i) =>
    String.fromCharCode((i * 7919) % 65536),
  ).join('');
  // Without a phone, amount, label or name the parser returns early; otherwise the random words
  // would be long enough to become the address.
  it.each<[string, unknown]>([
    ['empty', ''],
    ['not a text', 42],
    ['only emoji', '😀😀🎉🎉👍🏽❤️‍🔥'],
    ['white space', ' \n\t \n'],
    ['a script', '<script>alert("x")</script><img src=x onerror=alert(1)>'],
    ['random words', 'lorem ipsum dolor sit amet consectetur'],
  ])('%s fills nothing', (_case, text) => {
    expect(parseOrderText(text)).toEqual({});
  });

  it('binary content gives only texts without control characters', () => {
    const read = parseOrderText(binary);
    for (const value of Object.values(read)) {
      // Tab and line feed are let through, since notes are joined with line feeds.
      if (typeof value === 'string') expect(value).not.toMatch(/[\u0000-\u0008\u000b-\u001f]/);
    }
  });

  it('reads a 1 MB text only as far as an order goes, and keeps every field short', () => {
    const order =
      'Name: Rahim\nPhone: 01711000001\nAddress: House 5 Road 3 Dhanmondi\nTotal 700 tk\n';
    // The order takes 78 characters, so 4922 of the x's are still read. They join the address as a
    // long part, which is then cut to 300.
    const huge = order + 'x'.repeat(1024 * 1024);
    const read = parseOrderText(huge);
    expect(read).toMatchObject({ customerName: 'Rahim', phone: '01711000001', cash: 700 });
    expect(MAX_ORDER_TEXT).toBeLessThan(huge.length);
    for (const value of Object.values(read)) {
      if (typeof value === 'string') expect(value.length).toBeLessThanOrEqual(300);
    }
  });

  it('keeps markup in a labelled field out of the form', () => {
    const read = parseOrderText('Name: <b onclick="x()">Rahim</b>\nPhone: 01711000001');
    // The value is dropped but its line counts as used, so it can't return as address or
    // instruction.
    expect(read.customerName).toBeUndefined();
    expect(read.phone).toBe('01711000001');
  });
});
