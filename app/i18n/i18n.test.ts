/*
 * Checks that the two translation tables match and that lookups give the expected text. The locale
 * is shared module state, so the tests set it themselves and Bengali is restored after each.
 * Expecting English right after setLocale('en') needs the English table handed in beforehand, as
 * the switch otherwise waits for a fetch.
 */
import { bn } from './bn';
import { en } from './en';
import { errorText, setLocale, t, type TranslationKey } from './index';

/**
 * Flattens a two-level table to the form t() takes: { common: { listEmpty: '…' } } gives
 * ['common.listEmpty'].
 */
function keysOf(table: Record<string, Record<string, string>>): string[] {
  return Object.entries(table).flatMap(([group, keys]) =>
    Object.keys(keys).map((k) => `${group}.${k}`),
  );
}

describe('translation tables', () => {
  afterEach(() => setLocale('bn'));

  it('differ only in the two keys each lacks', () => {
    const enKeys = new Set(keysOf(en));
    const bnKeys = new Set(keysOf(bn));
    expect([...enKeys].filter((k) => !bnKeys.has(k))).toEqual(['delivery.homePhone']);
    expect([...bnKeys].filter((k) => !enKeys.has(k))).toEqual([]);
    // The counts differ by one because of homePhone. A key added to both tables still needs these
    // numbers raised.
    expect(Object.keys(en.delivery)).toHaveLength(156);
    expect(Object.keys(bn.delivery)).toHaveLength(155);
    expect(Object.keys(en.error)).toHaveLength(41);
  });

  // The first case covers the fallback: Bengali lacks the key, so the English text appears.
  it.each<[string, TranslationKey, Record<string, number>, string]>([
    ['bn', 'delivery.homePhone', {}, 'To learn more call us'],
    ['bn', 'common.listEmpty', {}, 'কোন তথ্য নেই'],
    ['en', 'common.listEmpty', {}, 'No data found'],
    ['en', 'delivery.invoicesListitemParcelCount', { parcelCount: 5 }, "Total 5 parcels' payment"],
    ['bn', 'delivery.invoicesListitemParcelCount', { parcelCount: 5 }, 'মোট 5টি পার্সেল এর পেমেন্ট'],
    ['en', 'delivery.paySettingsPreferredMethod', {}, 'Select payment method'],
    ['bn', 'delivery.paySettingsPreferredMethod', {}, 'পেমেন্ট মেথড নির্বাচন করুন'],
  ])('in %s, %s reads as expected', (locale, key, values, text) => {
    setLocale(locale);
    expect(t(key, values)).toBe(text);
  });

  it('fills the count placeholder and keeps line breaks', () => {
    setLocale('en');
    expect(t('delivery.homeParcelAdded', { count: 3 })).toContain('3');
    expect(t('delivery.homeParcelAdded', { count: 3 })).not.toMatch(/[{}]/);
    expect(t('delivery.SettingsLogoutAlertMsg')).toContain('\n');
  });

  it.each(['bn', 'en'])('looks failure codes up in %s, leading zeros kept', (locale) => {
    setLocale(locale);
    expect(errorText(250)).toBe('Someone has already registered with this number!');
    expect(errorText('0010')).toBe('TrxID is valid but transaction is in pending state.');
    // The number becomes "error.10", a different key from "error.0010", so codes with leading
    // zeros must stay strings.
    expect(errorText(10)).toBeUndefined();
    expect(errorText(undefined)).toBeUndefined();
  });
});
