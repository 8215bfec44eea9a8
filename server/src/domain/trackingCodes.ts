import { randomInt } from 'node:crypto';

import type { QueryLayer } from '../db/tables';

/**
 * The letters of a tracking page's code: digits and lower-case letters without those read as
 * another (0/o, 1/l/i), so a code typed from a printed slip still works.
 */
export const CODE_ALPHABET = '23456789abcdefghjkmnpqrstuvwxyz';
/** 31^12 ≈ 8·10^17 codes: a guess finds one of a million parcels once in ~10^12 tries. */
export const CODE_LENGTH = 12;
const CODE_SHAPE = new RegExp(`^[${CODE_ALPHABET}]{${CODE_LENGTH}}$`);

export function newTrackingCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** A code as typed or pasted (any case, surrounding spaces), or null when it cannot be one. */
export function normalizeCode(text: string): string | null {
  const code = text.trim().toLowerCase();
  return CODE_SHAPE.test(code) ? code : null;
}

/** Gives the parcel its tracking page code; a parcel that has one keeps it. */
export async function createTrackingLink(
  db: QueryLayer,
  parcelId: number,
  at: number,
): Promise<string> {
  const existing = await db
    .selectFrom('tracking_links')
    .select('code')
    .where('parcel_id', '=', parcelId)
    .executeTakeFirst();
  if (existing) return existing.code;
  // A repeated code (never seen in practice) is simply drawn again.
  for (;;) {
    const code = newTrackingCode();
    const result = await db
      .insertInto('tracking_links')
      .values({ parcel_id: parcelId, code, created_at: at })
      .onConflict((conflict) => conflict.doNothing())
      .executeTakeFirst();
    if (Number(result.numInsertedOrUpdatedRows ?? 0) === 1) return code;
  }
}

export function trackingUrl(origin: string, code: string): string {
  return `${origin}/t/${code}`;
}
