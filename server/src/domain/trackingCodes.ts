import { randomInt } from 'node:crypto';

import type Database from 'better-sqlite3';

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
export function createTrackingLink(db: Database.Database, parcelId: number, at: number): string {
  const existing = db
    .prepare('SELECT code FROM tracking_links WHERE parcel_id = ?')
    .get(parcelId) as { code: string } | undefined;
  if (existing) return existing.code;
  const insert = db.prepare(
    'INSERT OR IGNORE INTO tracking_links (parcel_id, code, created_at) VALUES (?, ?, ?)',
  );
  // A repeated code (never seen in practice) is simply drawn again.
  for (;;) {
    const code = newTrackingCode();
    if (insert.run(parcelId, code, at).changes === 1) return code;
  }
}

/** Codes for the parcels booked before tracking pages existed. */
export function addMissingTrackingLinks(db: Database.Database, at: number): number {
  const ids = db
    .prepare(
      'SELECT p.id FROM parcels p LEFT JOIN tracking_links t ON t.parcel_id = p.id WHERE t.code IS NULL',
    )
    .pluck()
    .all() as number[];
  db.transaction(() => {
    for (const id of ids) createTrackingLink(db, id, at);
  })();
  return ids.length;
}

export function trackingUrl(origin: string, code: string): string {
  return `${origin}/t/${code}`;
}
