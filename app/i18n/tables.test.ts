/*
 * Compares the English and Bengali tables with each other and tries the lookups built on them.
 * Both tables are flattened once into maps from "group.key" to text, which the checks of keys,
 * placeholders and wording share. The lookup tests switch the locale, which stays set between
 * calls, so it is put back to Bengali after each of them.
 */
import { bn } from './bn';
import { en } from './en';
import { setLocale, statusText, t, tCount, type TranslationKey } from './index';

type Table = Record<string, Record<string, string | number>>;

/**
 * Numbers in a table are turned into text, so they go through the same checks as the other values.
 */
function entries(table: Table): Map<string, string> {
  return new Map(
    Object.entries(table).flatMap(([group, keys]) =>
      Object.entries(keys).map(([key, text]) => [`${group}.${key}`, String(text)] as const),
    ),
  );
}

/** The placeholders of a text: "{{count}}", also closed by a single brace ("{{parcelCount}"). */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{(\w+)\}?\}/g)].map((match) => match[1] ?? '').sort();

const english = entries(en as Table);
const bengali = entries(bn as Table);
/** The English text stands in for Bengali here on purpose (the fallback of the lookup). */
const ENGLISH_ONLY = ['delivery.homePhone'];

describe('the two tables', () => {
  it('have every key in both languages', () => {
    // The exact comparison works both ways: a new key without Bengali fails, and so does an
    // exception that has since got its Bengali text.
    expect([...english.keys()].filter((key) => !bengali.has(key))).toEqual(ENGLISH_ONLY);
    expect([...bengali.keys()].filter((key) => !english.has(key))).toEqual([]);
  });

  it('have the same placeholders on both sides of every key', () => {
    // Keys without a Bengali text are left to the test above. Placeholders are compared sorted,
    // since word order differs between the languages, but a placeholder used twice on one side
    // must be used twice on the other.
    const differing = [...english]
      .filter(([key]) => bengali.has(key))
      .filter(
        ([key, text]) => placeholders(text).join() !== placeholders(bengali.get(key) ?? '').join(),
      )
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  it('hold no empty text and no text left untranslated in the app group', () => {
    const ui = Object.keys(en.ui).map((key) => `ui.${key}`);
    expect(ui.filter((key) => (english.get(key) ?? '').trim() === '')).toEqual([]);
    // A Bengali text of the app group has Bengali words (numbers, names and placeholders aside).
    const notBengali = ui.filter((key) => !/[\u0980-\u09FF]/.test(bengali.get(key) ?? ''));
    // A key missing from the Bengali table reads as an empty text here, so it is listed as well.
    expect(notBengali).toEqual([]);
    // And an English text has no Bengali letters.
    expect(ui.filter((key) => /[\u0985-\u09B9\u09DC-\u09DF]/.test(english.get(key) ?? ''))).toEqual(
      [],
    );
  });

  it('spell the words of the glossary one way (README.md)', () => {
    // Spellings that must not occur, also inside a longer word. Without the g flag, test() keeps
    // no position from one text to the next.
    const variants = [/ডেলিভেরি/, /ডিলেভারি/, /পারসেল/, /পিক আপ/, /ক্যাশঅন/];
    const misspelt = Object.entries(bn.ui).filter(([, text]) =>
      variants.some((variant) => variant.test(text)),
    );
    expect(misspelt).toEqual([]);
  });
});

describe('lookups of the app group', () => {
  afterEach(() => setLocale('bn'));

  // In English 0 takes the plural and only 1 the singular, and the number may come under the name
  // count or parcelCount.
  it.each<[string, TranslationKey, Record<string, number | string>, string]>([
    ['en', 'delivery.homeParcelAdded', { count: 1 }, '1 parcel added'],
    ['en', 'delivery.homeParcelAdded', { count: 2 }, '2 parcels added'],
    ['en', 'delivery.homeParcelAdded', { count: 0 }, '0 parcels added'],
    ['bn', 'delivery.homeParcelAdded', { count: 1 }, '1টি পার্সেল অ্যাড হয়েছে'],
    ['en', 'delivery.invoicesListitemParcelCount', { parcelCount: 1 }, "Total 1 parcel's payment"],
    ['en', 'delivery.invoicesListitemParcelCount', { parcelCount: 5 }, "Total 5 parcels' payment"],
    ['en', 'delivery.parcelDateViewPrclCount', { count: 1 }, 'Total 1 parcel added'],
  ])('in %s, %s with %j reads %j', (locale, key, values, text) => {
    setLocale(locale);
    expect(tCount(key, values).normalize('NFC')).toBe(text.normalize('NFC'));
  });

  // A status without a Bengali wording comes back as it was given.
  it.each([
    ['en', 'PICKED UP', 'PICKED UP'],
    ['bn', 'PICKED UP', 'পিকআপ হয়েছে'],
    ['bn', 'DELIVERED', 'ডেলিভারড'],
    ['bn', 'SOMETHING NEW', 'SOMETHING NEW'],
  ])('in %s, the status %s reads %s', (locale, label, text) => {
    setLocale(locale);
    expect(statusText(label).normalize('NFC')).toBe(text.normalize('NFC'));
  });

  it('says "informations" nowhere', () => {
    setLocale('en');
    expect([...english.values()].filter((text) => /informations/i.test(text))).toEqual([]);
    expect(t('delivery.paySettingsPageTitle')).toBe('Update payment information');
  });
});
