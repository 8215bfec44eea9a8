/*
 * Checks the invoice CSV by reading it back with an independent parser, so quoting, header
 * language and figures are judged on what a reader of the file would get. Each test builds parcels
 * from one default record, runs invoiceCsv and passes the text through parse, which also insists
 * on the byte-order mark and no parse errors.
 */
import Papa from 'papaparse';

import { setLocale } from '../../../i18n';
import type { ParcelRecord } from '../../../services';
import { BOM, csvField, invoiceCsv } from './invoiceCsv';

afterEach(() => setLocale('bn'));

/**
 * The defaults carry all three charges at once, so a status that waives one must show 0 where the
 * record has a value.
 */
const parcel = (fields: Partial<ParcelRecord>): ParcelRecord => ({
  ID: 'TV-1',
  INVOICE_NUMBER: 'INV-1',
  CUSTOMER_NAME: 'Ayesha',
  AREA: 'Dhanmondi',
  SELLER_STATUS: 'delivered',
  CASH: 1200,
  BIZORO_CHARGE: 60,
  BIZORO_COD_CHARGE: 12,
  BIZORO_RETURN_CHARGE: 30,
  ...fields,
});

const parse = (text: string) => {
  expect(text.startsWith(BOM)).toBe(true);
  const result = Papa.parse<string[]>(text.slice(BOM.length), { skipEmptyLines: true });
  expect(result.errors).toEqual([]);
  return result.data;
};

describe('invoiceCsv', () => {
  it.each([
    'রহিম, "বড় ভাই" আহমেদ',
    'Karim "K" Uddin, Jr.',
    'line one\nline two',
    ' padded ',
    'সাধারণ নাম',
  ])('a customer named %j comes back as written', (name) => {
    const rows = parse(invoiceCsv([parcel({ CUSTOMER_NAME: name, AREA: 'Mirpur, Dhaka' })]));
    // Two rows are the header and the parcel; a line break inside the quoted name must not make a
    // third.
    expect(rows).toHaveLength(2);
    expect(rows[1]?.[2]).toBe(name);
    expect(rows[1]?.[3]).toBe('Mirpur, Dhaka');
  });

  it.each([
    ['en', ['Tracking ID', 'Merchant invoice ID', 'Customer', 'Area', 'Status', 'Cash']],
    ['bn', ['ট্র্যাকিং আইডি', 'মার্চেন্ট ইনভয়েস আইডি', 'কাস্টমার', 'এলাকা', 'স্ট্যাটাস', 'ক্যাশ']],
  ] as const)('the header is in the merchant’s language (%s)', (locale, first) => {
    setLocale(locale);
    // With no parcels the file still has its header, ten columns wide.
    const [header] = parse(invoiceCsv([]));
    expect(header?.slice(0, 6)).toEqual(first);
    expect(header).toHaveLength(10);
  });

  it.each([
    // status, cash, delivery, COD, return, payable
    ['delivered', ['1200', '60', '12', '0', '1128']],
    ['returned', ['0', '60', '0', '30', '-90']],
    ['damaged', ['1200', '0', '0', '0', '1200']],
  ])('a %s parcel is charged as its status says', (status, figures) => {
    // Payable is cash less the charges that apply: delivered gives 1200 - 60 - 12 = 1128, returned
    // gives 0 - 60 - 30 = -90, and damaged keeps the full 1200.
    const [, row] = parse(invoiceCsv([parcel({ SELLER_STATUS: status })]));
    expect(row?.slice(5)).toEqual(figures);
  });

  it('writes one CRLF line per parcel and a field without specials as it is', () => {
    const text = invoiceCsv([parcel({ ID: 'TV-1' }), parcel({ ID: 'TV-2' })]);
    // Four pieces: the header, two parcels and the empty string after the final CRLF.
    expect(text.split('\r\n')).toHaveLength(4);
    expect(csvField('TV-2')).toBe('TV-2');
    expect(csvField(null)).toBe('');
  });
});
