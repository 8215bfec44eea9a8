import type { Locale } from '../../../i18n';
import { log } from '../../../platform/log';
import { remoteConfig } from '../../../platform/remoteConfig';

/**
 * An offer picture from remote configuration; `expiresAt` is in Unix seconds. `imageEn`, sent by
 * the reference backend only, is the same offer drawn in English.
 */
export type OfferTicker = { expiresAt: number; image: string; imageEn?: string };

export const OFFER_TICKERS_KEY = 'tavuOfferTickers';

function isTicker(value: unknown): value is OfferTicker {
  if (!value || typeof value !== 'object') return false;
  const { expiresAt, image } = value as Record<string, unknown>;
  return typeof expiresAt === 'number' && typeof image === 'string' && image !== '';
}

/** The ticker's picture in the merchant's language: the English one when there is one. */
export function tickerImage(ticker: OfferTicker, locale: Locale): string {
  return locale === 'en' && typeof ticker.imageEn === 'string' && ticker.imageEn !== ''
    ? ticker.imageEn
    : ticker.image;
}

/** The tickers that have not run out, in their order. Fails when the value is not a list. */
export function unexpiredTickers(value: unknown, nowMs: number): OfferTicker[] {
  if (!Array.isArray(value)) throw new Error('The offer tickers are not a list');
  return value.filter(isTicker).filter((ticker) => ticker.expiresAt * 1000 >= nowMs);
}

/** Reads the newest tickers; a fetch that brings nothing new leaves the stored values in use. */
export async function loadOfferTickers(nowMs: number = Date.now()): Promise<OfferTicker[]> {
  await remoteConfig.fetch(0);
  const activated = await remoteConfig.activate();
  if (!activated) log.debug('remote configuration: nothing new activated, the stored values apply');
  return unexpiredTickers(JSON.parse(remoteConfig.getString(OFFER_TICKERS_KEY)), nowMs);
}
