import { I18n } from 'i18n-js';

import { bn } from './bn';
import { en } from './en';

export type Locale = 'bn' | 'en';

export const i18n = new I18n({ en, bn });
i18n.defaultLocale = 'en';
i18n.enableFallback = true;
i18n.locale = 'bn';

type Values = Record<string, string | number | undefined>;

/** The text of a key ("delivery.homeTitle") in the current locale, English when the locale lacks it. */
export function t(key: string, values: Values = {}): string {
  return i18n.t(key, values);
}

export function getLocale(): Locale {
  return i18n.locale === 'en' ? 'en' : 'bn';
}

export function setLocale(locale: string): void {
  i18n.locale = locale === 'en' ? 'en' : 'bn';
}

/** The text of a failure code from the "error" group, when the tables have one. */
export function errorText(code: string | number | undefined): string | undefined {
  if (code === undefined || code === null || code === '') return undefined;
  const key = `error.${String(code)}`;
  return i18n.t(key, { defaultValue: '' }) || undefined;
}
