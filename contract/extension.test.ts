/*
 * Checks that marking a field as an extension changes nothing but the mark. Twin records, one with
 * the marked field and one with the plain field, get the same input and must answer alike. Records
 * holding few fields are then parsed with the contract's real schemas, and the mark is looked up
 * in those schemas' `entries`. The annotated constants also let the type checker complain when a
 * field they leave out becomes required.
 */
import * as v from 'valibot';

import {
  AreaSearchGroup,
  extensionField,
  isExtensionField,
  ParcelListReply,
  ServerInvoice,
  ServerParcel,
  ZonedArea,
} from '.';

// Records without any of the backend's own fields still are what the types say they are.
const bareParcel: ServerParcel = { ID: 'TV1001' };
const bareList: ParcelListReply = { count: 0, parcels: [] };
const bareInvoice: ServerInvoice = { ID: 7 };

describe('fields the backend adds to the service’s records', () => {
  const plain = v.optional(v.nullable(v.string()));
  const marked = extensionField(v.optional(v.nullable(v.string())));
  // The twins differ in `EXTRA` alone, so a differing result can come only from the mark.
  const record = (field: v.GenericSchema) => v.object({ ID: v.string(), EXTRA: field });

  it.each<[string, unknown]>([
    ['left out', { ID: 'a' }],
    ['null', { ID: 'a', EXTRA: null }],
    ['a text', { ID: 'a', EXTRA: 'https://tavu.example/t/abc' }],
    ['a number', { ID: 'a', EXTRA: 5 }],
    ['with the id missing', { EXTRA: 'x' }],
  ])('are read like the unmarked field when %s', (_case, input) => {
    const unmarked = v.safeParse(record(plain), input);
    const withMark = v.safeParse(record(marked), input);
    expect(withMark.success).toBe(unmarked.success);
    expect(withMark.output).toEqual(unmarked.output);
    // When both parses succeed, both sides are undefined and still match; with the id missing,
    // both must report the same messages in the same order.
    expect(withMark.issues?.map((issue) => issue.message)).toEqual(
      unmarked.issues?.map((issue) => issue.message),
    );
  });

  it.each([
    ['bare parcel', ServerParcel, bareParcel],
    ['bare parcel list', ParcelListReply, bareList],
    ['bare invoice', ServerInvoice, bareInvoice],
    [
      'area without a Bengali name',
      ZonedArea,
      { ID: 1, NAME: 'Mirpur', ZONE_ID: 2, ZONE_NAME: 'N' },
    ],
  ] as [string, v.GenericSchema, unknown][])('keep a %s valid', (_case, schema, value) => {
    expect(v.safeParse(schema, value).success).toBe(true);
  });

  it('refuse a wrong type in a marked field as before', () => {
    expect(v.safeParse(ServerParcel, { ID: 'TV1', TRACKING_URL: 12 }).success).toBe(false);
    // Spreading the valid bare list leaves the text `totalCash` as the one reason to refuse.
    expect(v.safeParse(ParcelListReply, { ...bareList, totalCash: '12' }).success).toBe(false);
  });

  // `v.optional` around a marked schema has no pipe of its own, so its mark is found through
  // `wrapped`. The title row has a metadata item without `extension: true`, and undefined is read
  // as an empty object, so both give false.
  it.each<[string, unknown, boolean]>([
    ['a parcel’s tracking page', ServerParcel.entries.TRACKING_URL, true],
    ['a parcel’s district', ServerParcel.entries.DISTRICT_NAME, true],
    ['an invoice’s first booking', ServerInvoice.entries.PERIOD_FROM, true],
    ['the list’s cash total', ParcelListReply.entries.totalCash, true],
    ['a search group’s Bengali district', AreaSearchGroup.entries.DISTRICT_NAME_BN, true],
    ['a mark wrapped again', v.optional(extensionField(v.string())), true],
    ['a parcel’s area', ServerParcel.entries.AREA, false],
    ['a search group’s district', AreaSearchGroup.entries.DISTRICT_NAME, false],
    ['other metadata', v.pipe(v.string(), v.metadata({ title: 'x' })), false],
    ['no schema', undefined, false],
  ])('tell %s: extension %s', (_case, schema, expected) => {
    expect(isExtensionField(schema)).toBe(expected);
  });
});
