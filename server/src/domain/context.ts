import type { Db } from '../db/open';

/** What every handler works with; tests pass their own clock and SMS sink. */
export type ServerContext = {
  db: Db;
  /** Milliseconds since the epoch. */
  now: () => number;
  /** Receives each SMS as the one line the console shows. */
  sendSms: (line: string) => void;
  tokenTtlMs: number;
  codeTtlMs: number;
  /** One-time codes a phone number may be sent per hour. */
  codesPerHour: number;
  /** The development stand-in of Facebook answers log-ins, pages and pictures (TAVU_DEV=1). */
  facebookStandIn: boolean;
};

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export function iso(ms: number | null | undefined): string | null {
  return ms === null || ms === undefined ? null : new Date(ms).toISOString();
}
