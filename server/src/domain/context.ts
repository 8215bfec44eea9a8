import type { QueryLayer } from '../db/open';

/** What every handler works with; tests pass their own clock and SMS sink. */
export type ServerContext = {
  /** The database, through the typed queries (Kysely). */
  q: QueryLayer;
  /** Milliseconds since the epoch. */
  now: () => number;
  /** Receives each SMS as the one line the console shows. */
  sendSms: (line: string) => void;
  /**
   * The scheme, host and port merchants reach this backend at ("https://tavu.example"): the one
   * source of the addresses the backend writes into SMS texts and replies. Never the Host header.
   */
  publicOrigin: () => string;
  tokenTtlMs: number;
  codeTtlMs: number;
  /** One-time codes a phone number may be sent per hour. */
  codesPerHour: number;
  /** Sign-ups (each one a code by SMS) one caller address may start per hour. */
  signupsPerCaller: number;
  /**
   * Sign-up texts the whole backend sends per minute and per hour, to everyone together: beyond
   * them a new sign-up is asked to try again later, from whatever address it comes.
   */
  signupTextsPerMinute: number;
  signupTextsPerHour: number;
  /** bKash payment links one shop may be texted per hour. */
  paymentLinksPerHour: number;
  /** Wrong sign-up codes the whole backend takes per minute, from everyone together. */
  signupWrongTriesPerMinute: number;
  /** The development stand-in of Facebook answers log-ins, pages and pictures (TAVU_DEV=1). */
  facebookStandIn: boolean;
};

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export function iso(ms: number | null | undefined): string | null {
  return ms === null || ms === undefined ? null : new Date(ms).toISOString();
}

/**
 * Runs `work` in one transaction: every query of the context it is given is part of it, and all of
 * them count or none. Inside a transaction already, `work` simply joins it.
 */
export async function inTransaction<T>(
  ctx: ServerContext,
  work: (tx: ServerContext) => Promise<T>,
): Promise<T> {
  if (ctx.q.isTransaction) return work(ctx);
  return ctx.q.transaction().execute((trx) => work({ ...ctx, q: trx }));
}
