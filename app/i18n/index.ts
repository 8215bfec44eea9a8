import { I18n } from 'i18n-js';
import { useSyncExternalStore } from 'react';

import type { bn } from './bn';
import { bnLaunch } from './bnLaunch';
import type { en } from './en';

export type Locale = 'bn' | 'en';

/** Every key of the tables, as "group.key" ("delivery.homeTitle"). */
type KeysOf<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string | number
    ? `${Prefix}${K}`
    : KeysOf<T[K], `${Prefix}${K}.`>;
}[keyof T & string];
export type TranslationKey = KeysOf<typeof en>;

/**
 * The launch has the Bengali texts it draws (./launchTexts); the rest of the Bengali table comes
 * with the later scenes (`addBengaliTable`). The English table (the language on request, and the
 * fallback of a key the Bengali table lacks) is fetched on its own: with the later scenes, or when
 * English is chosen (`setLocale` switches once it is in).
 */
export const i18n = new I18n({ bn: bnLaunch });
i18n.defaultLocale = 'en';
i18n.enableFallback = true;
i18n.locale = 'bn';

let english: Promise<void> | undefined;
let englishIn = false;

/** Hands the whole Bengali table to the translator (with the later scenes' code). */
export function addBengaliTable(table: typeof bn): void {
  i18n.store({ bn: table });
}

/** Hands the English table to the translator (the fetch below; the tests hand it in at set-up). */
export function addEnglishTable(table: typeof en): void {
  i18n.store({ en: table });
  englishIn = true;
}

/** Fetches the English table once; a failed fetch is forgotten, so the next call tries again. */
export function loadEnglish(): Promise<void> {
  if (englishIn) return Promise.resolve();
  english ??= import('./en').then(
    (module) => addEnglishTable(module.en),
    (error: unknown) => {
      english = undefined;
      throw error;
    },
  );
  return english;
}

type Values = Record<string, string | number | undefined>;

const listeners = new Set<() => void>();

/** The text of a key in the current locale, English when the locale lacks it. */
export function t(key: TranslationKey, values: Values = {}): string {
  return i18n.t(key, values);
}

export function getLocale(): Locale {
  return i18n.locale === 'en' ? 'en' : 'bn';
}

/** Switches the language; every screen that reads the locale is drawn again at once. */
export function setLocale(locale: string): void {
  const next: Locale = locale === 'en' ? 'en' : 'bn';
  wanted = next;
  if (next === 'en' && !englishIn) {
    // Switched once the table is in, unless another language was chosen meanwhile.
    loadEnglish().then(
      () => {
        if (wanted === 'en') setLocale('en');
      },
      () => undefined,
    );
    return;
  }
  if (next === i18n.locale) return;
  i18n.locale = next;
  for (const listener of listeners) listener();
}

let wanted: Locale = 'bn';

export function subscribeToLocale(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current locale; the calling component is drawn again when it changes. */
export function useLocale(): Locale {
  return useSyncExternalStore(subscribeToLocale, getLocale, getLocale);
}

/** Keys whose English text has a form of its own for one ("1 parcel added"). */
const FOR_ONE: Partial<Record<TranslationKey, TranslationKey>> = {
  'delivery.homeParcelAdded': 'ui.parcelAddedOne',
  'delivery.parcelDateViewPrclCount': 'ui.parcelDateCountOne',
  'delivery.parcelImportOdrCount': 'ui.importCountOne',
  'delivery.invoicesListitemParcelCount': 'ui.invoiceParcelCountOne',
};

/** The text of a key with a count ("count" or "parcelCount"), in its form for one when it has one. */
export function tCount(key: TranslationKey, values: Values): string {
  const count = Number(values.count ?? values.parcelCount);
  const one = FOR_ONE[key];
  return t(count === 1 && one ? one : key, values);
}

/** The parcel states' labels (English, as the backend's status table names them) as shown. */
const STATUS_KEYS: Record<string, TranslationKey> = {
  'PICKUP PENDING': 'ui.statusPickupPending',
  'PICKED UP': 'ui.statusPickedUp',
  'IN PROGRESS': 'ui.statusInProgress',
  DELIVERED: 'ui.statusDelivered',
  RETURNING: 'ui.statusReturning',
  RETURNED: 'ui.statusReturned',
  DAMAGED: 'ui.statusDamaged',
  REJECTED: 'ui.statusRejected',
  DELETED: 'ui.statusDeleted',
  SETTLED: 'ui.statusSettled',
  'ON HOLD': 'ui.statusOnHold',
};

/** A parcel state's label in the current language; a label not known is shown as it is. */
export function statusText<L extends string | undefined>(label: L): L | string {
  const key = label === undefined ? undefined : STATUS_KEYS[label];
  return key ? t(key) : label;
}

/** The text of a failure code from the "error" group, when the tables have one. */
export function errorText(code: string | number | undefined): string | undefined {
  if (code === undefined || code === null || code === '') return undefined;
  const key = `error.${String(code)}`;
  return i18n.t(key, { defaultValue: '' }) || undefined;
}
