/**
 * @jest-environment ./app/test/dhakaTimeEnvironment.js
 */
import { setLocale } from '../../../i18n';
import { store } from '../../../platform/storage';
import type { ParcelRecord } from '../../../services';
import { labelOf } from './labelData';
import { type DrawnLabel, escapeHtml, fittedSize, labelsHtml } from './labelHtml';
import { LABEL_SIZE_KEY, keepLabelSize, readLabelSize } from './labelSize';
import { labelWords } from './printLabels';

const shop = { name: 'Rupa Fashion', pickupPhone: '01711000000' };
/** The area and its district in both scripts, as the reference backend sends them. */
const PLACE = {
  AREA: 'Mirpur',
  AREA_BN: 'মিরপুর',
  DISTRICT_NAME: 'Dhaka',
  DISTRICT_NAME_BN: 'ঢাকা',
};
/**
 * Six repeats of the 38-character phrase make 228 characters. The cut at 199 plus the full stop
 * gives exactly 200, and ending on a full stop leaves no outer space for the trimming in
 * `fieldsOf` to remove.
 */
const longAddress = 'House 12, Road 7, Block C, Mirpur 10, '.repeat(6).slice(0, 199) + '.';
const FONTS = [
  {
    family: 'LabelBengali',
    weight: 400,
    url: 'https://app.test/f.woff2',
    localNames: ['Noto Sans Bengali UI', 'NotoSansBengaliUI-Regular'],
  },
] as const;

/**
 * The given fields are spread last, so they replace the defaults, and a case names only what it is
 * about. The default date is 18:00 UTC on 31 December 2026, which at Dhaka's UTC+6 is midnight on
 * 1 January 2027. A label dated in UTC would therefore show the wrong day and year.
 */
function parcel(fields: Partial<ParcelRecord> & Record<string, unknown>): ParcelRecord {
  return {
    ID: 'TV10000042',
    CASH: 1260,
    AREA: 'Mirpur',
    CUSTOMER_NAME: 'Karim',
    CUSTOMER_PHONE: '01812345678',
    DELIVERY_ADDRESS: 'House 1, Road 2',
    INVOICE_NUMBER: 'INV-7',
    WEIGHT: 1500,
    PARCEL_CATEGORIES: [],
    RAW_REQUESTED_DATE: '2026-12-31T18:00:00.000Z',
    ...fields,
  } as ParcelRecord;
}

/**
 * Joins fields and codes the way `buildLabelsDocument` does, but with fixed SVG text, so no test
 * here has to wait for `loadCodes`.
 */
function drawn(record: ParcelRecord): DrawnLabel {
  return {
    ...labelOf(record, shop),
    barcodeSvg: '<svg id="bar"></svg>',
    qrSvg: '<svg id="qr"></svg>',
  };
}

/** The text of each `data-field` element of the document, by its name. */
function fieldsOf(html: string): Record<string, string> {
  const fields: Record<string, string> = {};
  // The lazy match ends at the first closing div, so a field's element must not hold another div.
  // A field name that occurs twice keeps its last text, which is why this suits documents of one
  // label.
  for (const match of html.matchAll(/data-field="(\w+)"[^>]*>(.*?)<\/div>/g)) {
    // Inner tags become spaces before runs of spaces are joined, so two marks in neighbouring
    // elements read as "Fragile Liquid", not "FragileLiquid". Entities stay encoded, and the
    // no-break space after ৳ survives because only plain spaces are joined.
    fields[match[1] as string] = (match[2] as string)
      .replace(/<[^>]+>/g, ' ')
      .replace(/ +/g, ' ')
      .trim();
  }
  return fields;
}

const documentOf = (record: ParcelRecord, size: '4x6' | 'a6' | 'a4' = '4x6') =>
  labelsHtml({ labels: [drawn(record)], size, words: labelWords(), fonts: FONTS, language: 'en' });

// The locale is shared by the whole module, so a test that switched to English would otherwise
// change the words of the tests after it.
afterEach(() => setLocale('bn'));

describe('a label', () => {
  it.each([
    // case, record, locale, what the fields say
    [
      'cash to collect, Latin name',
      parcel({}),
      'en',
      { cash: 'COD ৳\u00A01,260', customerName: 'Karim', area: 'Mirpur', weight: 'Weight 1.5 kg' },
    ],
    [
      'no cash due, both marks',
      parcel({ CASH: 0, PARCEL_CATEGORIES: ['fragile', 'liquid'], WEIGHT: 500 }),
      'en',
      { cash: 'PAID', marks: 'Fragile Liquid', weight: 'Weight 500 g' },
    ],
    [
      'a Bengali name in Bengali',
      parcel({ CUSTOMER_NAME: 'শ্রাবন্তী ক্ষত্রিয়', ...PLACE }),
      'bn',
      {
        customerName: 'শ্রাবন্তী ক্ষত্রিয়',
        area: 'মিরপুর',
        district: 'ঢাকা',
        cash: 'ক্যাশ কালেকশন ৳\u00A01,260',
      },
    ],
    [
      'a paid parcel in Bengali with one mark',
      parcel({ CASH: null, PARCEL_CATEGORIES: ['fragile'] }),
      'bn',
      { cash: 'পরিশোধিত', marks: 'ভঙ্গুর' },
    ],
    [
      'a 200-character address',
      parcel({ DELIVERY_ADDRESS: longAddress }),
      'en',
      { address: longAddress },
    ],
  ])('%s', (_case, record, locale, expected) => {
    setLocale(locale);
    const fields = fieldsOf(documentOf(record));
    expect(fields).toMatchObject({
      trackingId: 'TV10000042',
      shopName: 'Rupa Fashion',
      shopPhone: '01711000000',
      customerPhone: '01812345678',
      invoice: expect.stringContaining('INV-7'),
      bookedOn: expect.stringContaining('01/01/2027'),
      ...expected,
    });
    // `toMatchObject` ignores extra fields, so a marks element printed for a parcel without marks
    // would go unnoticed without this check.
    if (!('marks' in expected)) expect(fields.marks).toBeUndefined();
  });

  // The locale's own script is preferred and the other one fills in when it is missing. A name of
  // spaces counts as missing: `AREA_BN` of one space gives "Mirpur" even in Bengali. When neither
  // script has a district, the result is an empty string, not undefined.
  it.each([
    // case, record's place fields, locale, area, district
    ['both scripts, in English', PLACE, 'en', 'Mirpur', 'Dhaka'],
    ['both scripts, in Bengali', PLACE, 'bn', 'মিরপুর', 'ঢাকা'],
    [
      'Latin names only, in Bengali',
      { AREA: 'Mirpur', DISTRICT_NAME: 'Dhaka' },
      'bn',
      'Mirpur',
      'Dhaka',
    ],
    [
      'Bengali names only, in English',
      { AREA: null, AREA_BN: 'মিরপুর', DISTRICT_NAME: null, DISTRICT_NAME_BN: 'ঢাকা' },
      'en',
      'মিরপুর',
      'ঢাকা',
    ],
    [
      'empty names',
      { AREA: 'Mirpur', AREA_BN: ' ', DISTRICT_NAME: '', DISTRICT_NAME_BN: '' },
      'bn',
      'Mirpur',
      '',
    ],
  ])('names the area and district from %s', (_case, place, locale, area, district) => {
    setLocale(locale);
    expect(labelOf(parcel(place), shop)).toMatchObject({ area, district });
  });

  it('prints the district large beside the area, and the area alone without a district', () => {
    setLocale('bn');
    const withDistrict = documentOf(parcel(PLACE));
    expect(withDistrict).toMatch(
      /<div class="place"><div class="fit area" data-field="area" style="font-size:20pt;[^"]*">মিরপুর<\/div><div class="fit area district" data-field="district" style="font-size:20pt;[^"]*">ঢাকা<\/div><\/div>/,
    );
    // A backend that sends no district: the area takes the whole line, as it always did.
    const without = documentOf(parcel({ AREA: 'Mirpur' }));
    expect(without).not.toMatch(/class="place"|data-field="district"/);
    // The line clamp of 2 is part of the match: an area standing alone may wrap to a second line.
    expect(without).toMatch(
      /<div class="fit area" data-field="area" style="font-size:20pt;-webkit-line-clamp:2;[^"]*">Mirpur<\/div>/,
    );
    // A long area shrinks sooner beside its district than alone.
    const long = 'Mirpur DOHS Extension Block';
    // Gives the size as text, or undefined when no area was printed. `Number` turns undefined into
    // NaN, which fails the comparison below, so a missing area cannot pass as a small one.
    const size = (html: string) => /data-field="area" style="font-size:([\d.]+)pt/.exec(html)?.[1];
    // The long name goes into `AREA_BN` because the locale is Bengali and that name is the one
    // printed. Its 27 characters fall below 20pt beside a district, yet keep the full 20pt when
    // the area has the line to itself.
    expect(Number(size(documentOf(parcel({ ...PLACE, AREA_BN: long }))))).toBeLessThan(20);
    expect(size(documentOf(parcel({ AREA: long })))).toBe('20');
  });

  it('prints markup in any text as text', () => {
    const html = documentOf(
      parcel({
        CUSTOMER_NAME: '<script>alert(1)</script>',
        DELIVERY_ADDRESS: '"><img src=x onerror=alert(2)>',
        INVOICE_NUMBER: "a'b&c",
      }),
    );
    // Looks at the whole document, not just the fields, so an unescaped copy in an attribute or
    // the title would fail too.
    expect(html).not.toMatch(/<script|<img/i);
    expect(fieldsOf(html)).toMatchObject({
      customerName: '&lt;script&gt;alert(1)&lt;/script&gt;',
      address: '&quot;&gt;&lt;img src=x onerror=alert(2)&gt;',
      invoice: expect.stringContaining('a&#39;b&amp;c'),
    });
    // The ampersand has to be escaped first or in the same pass as the rest. Escaped afterwards,
    // the "&lt;" made from "<" would turn into "&amp;lt;".
    expect(escapeHtml(`<>&"'`)).toBe('&lt;&gt;&amp;&quot;&#39;');
  });

  // A link of spaces only counts as no link. The number 7 is cast past the type to show that the
  // value is checked at run time, where calling a string method on it would throw.
  it.each([
    [
      'the tracking link when the record has one',
      { TRACKING_URL: 'https://t.test/TV1' },
      'https://t.test/TV1',
    ],
    ['the tracking id without a link', {}, 'TV10000042'],
    ['the tracking id when the link is empty', { TRACKING_URL: '  ' }, 'TV10000042'],
    // A record read past the contract (an older backend) may carry anything there.
    [
      'the tracking id when the link is not a text',
      { TRACKING_URL: 7 as unknown as string },
      'TV10000042',
    ],
  ])('carries in its QR code %s', (_case, fields, expected) => {
    expect(labelOf(parcel(fields), shop).qrText).toBe(expected);
  });

  it('shrinks a long text in step with its length down to the minimum', () => {
    // The arguments are the text, the full size, the smallest size and the length that still fits
    // at full size. For 80 characters, 13 × 70 / 80 is 11.375, cut down to 11.3. For 200 it would
    // be 4.55, so the minimum of 9 applies.
    expect(fittedSize('a'.repeat(70), 13, 9, 70)).toBe(13);
    expect(fittedSize('a'.repeat(80), 13, 9, 70)).toBe(11.3);
    expect(fittedSize('a'.repeat(200), 13, 9, 70)).toBe(9);
    // Characters, not UTF-16 units: a Bengali text is measured by what it draws.
    expect(fittedSize('ক'.repeat(70), 13, 9, 70)).toBe(13);
  });
});

describe('the printed document', () => {
  // A4 takes four labels to a sheet, so 5 labels need 2 sheets and 12 need 3. The other sizes take
  // one label each. The 4x6 page is given in millimetres: 4 and 6 inches at 25.4 mm are 101.6 and
  // 152.4.
  it.each([
    // size, labels, sheets, page size
    ['4x6', 5, 5, '101.6mm 152.4mm'],
    ['a6', 2, 2, 'A6'],
    ['a4', 4, 1, 'A4'],
    ['a4', 5, 2, 'A4'],
    ['a4', 12, 3, 'A4'],
  ] as const)('on %s paper puts %i labels on %i sheets', (size, count, sheets, page) => {
    // Each label gets its own tracking id, from TV10000000 upwards.
    const labels = Array.from({ length: count }, (_, index) =>
      drawn(parcel({ ID: `TV${10_000_000 + index}` })),
    );
    const html = labelsHtml({ labels, size, words: labelWords(), fonts: FONTS, language: 'bn' });
    expect(html.match(/<section class="sheet">/g)).toHaveLength(sheets);
    expect(html.match(/data-label="/g)).toHaveLength(count);
    expect(html).toContain(`@page{size:${page};margin:0}`);
    expect(html).toContain("@font-face{font-family:'LabelBengali';font-weight:400");
    expect(html).toContain('<html lang="bn">');
  });
});

describe('the fonts of the printed document', () => {
  const fonts = [
    {
      family: 'LabelLatin',
      weight: 400,
      url: 'file:///data/fonts/Roboto Regular.ttf',
      localNames: ['Roboto', 'Roboto-Regular'],
    },
    {
      family: 'LabelBengali',
      weight: 700,
      url: 'file:///data/fonts/NotoSansBengaliUI-Bold.ttf',
      localNames: ['Noto Sans Bengali UI Bold', "Odd 'name'"],
    },
  ] as const;
  // Built while jest collects the tests, before any hook or test runs, and shared by both tests
  // below, which only read it.
  const html = labelsHtml({
    labels: [drawn(parcel({}))],
    size: 'a6',
    words: labelWords(),
    fonts,
    language: 'bn',
  });

  it('loads each face from its file, else from the font installed under its names', () => {
    expect(html).toContain(
      "@font-face{font-family:'LabelLatin';font-weight:400;font-display:block;" +
        "src:url('file:///data/fonts/Roboto%20Regular.ttf'),local('Roboto'),local('Roboto-Regular')}",
    );
    // The quotes inside "Odd 'name'" are dropped, because a single quote would end the CSS string
    // early and break the rest of the rule. In the address above, the space becomes %20.
    expect(html).toContain(
      "src:url('file:///data/fonts/NotoSansBengaliUI-Bold.ttf'),local('Noto Sans Bengali UI Bold'),local('Odd name')}",
    );
    // Nothing else is fetched: the only addresses are the fonts' own.
    expect(html.match(/url\([^)]*\)/g)).toEqual([
      "url('file:///data/fonts/Roboto%20Regular.ttf')",
      "url('file:///data/fonts/NotoSansBengaliUI-Bold.ttf')",
    ]);
  });

  // A browser takes each character from the first listed family that has it. With Latin first,
  // Latin letters and digits come from the Latin face and Bengali text falls through to the
  // Bengali one.
  it("falls back to Android's Roboto and Noto Sans Bengali, Latin first", () => {
    expect(html).toContain(
      "font-family:'LabelLatin','LabelBengali','Roboto','Noto Sans Bengali UI','Noto Sans Bengali',sans-serif;",
    );
  });
});

describe('the label size', () => {
  // The store outlives a single test, so the 'a4' kept by the first would otherwise still be there
  // for the next.
  beforeEach(() => store.remove(LABEL_SIZE_KEY));

  it('is the thermal roll until the merchant chooses, then the choice', async () => {
    await expect(readLabelSize()).resolves.toBe('4x6');
    await keepLabelSize('a4');
    await expect(readLabelSize()).resolves.toBe('a4');
  });

  it('ignores a stored value that is no size', async () => {
    // Saved straight to the store, since the type of `keepLabelSize` would not accept this value.
    await store.save(LABEL_SIZE_KEY, 'letter');
    await expect(readLabelSize()).resolves.toBe('4x6');
  });
});
