import { getLocale } from '../../i18n';

/**
 * The name of a place in the merchant's language: its Bengali name in Bengali when the backend
 * sent one, else the Latin name as sent.
 */
export function localName(latin: unknown, bengali: unknown): string {
  if (getLocale() === 'bn' && typeof bengali === 'string' && bengali !== '') return bengali;
  return latin === undefined || latin === null ? '' : String(latin);
}
