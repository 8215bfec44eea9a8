/**
 * A failed backend call, as a value the caller can test by its `kind`:
 * - `envelope`: the backend answered 2xx and the reply says the request failed;
 * - `timeout`: no reply within the time allowed;
 * - `offline`: no reply at all (no network, the server cannot be reached);
 * - `server`: a 5xx reply;
 * - `client`: another 4xx reply (401 included: it does not sign out);
 * - `forbidden`: a 403 reply, which has started the sign-out;
 * - `bad-data`: a reply the app cannot use (not JSON, null, the wrong shape, an unexpected status).
 *
 * `message` is present only when the backend gave one; a screen otherwise shows its own text.
 * `detail` says what happened, for the debug log only: it is never shown to a merchant.
 */
export const FAILURE_KINDS = [
  'envelope',
  'timeout',
  'offline',
  'server',
  'client',
  'forbidden',
  'bad-data',
] as const;
export type FailureKind = (typeof FAILURE_KINDS)[number];

type FailureFields = {
  message?: string;
  code?: string | number;
  status?: number;
  data?: unknown;
  detail?: string;
  /** The 2xx reply was text (or empty, or JSON null): nothing the envelope rules can read. */
  unreadable?: boolean;
};

export class ApiFailure extends Error {
  override readonly name = 'ApiFailure';
  readonly kind: FailureKind;
  // Error's own text is always a string; a failure has one only when the backend gave it.
  // @ts-expect-error: narrower than Error's `message` on purpose (absent, not empty)
  readonly message?: string;
  readonly code?: string | number;
  readonly status?: number;
  /**
   * What the failure carries: the envelope or its `body` (envelope), the parsed reply body, or the
   * raw text of a 2xx reply that was not JSON (the empty text included).
   */
  readonly data?: unknown;
  readonly detail: string;
  readonly unreadable?: true;

  constructor(kind: FailureKind, fields: FailureFields = {}) {
    super(fields.message || undefined);
    this.kind = kind;
    // Shown to the merchant and written to the log, so an own, listed field like the others.
    if (fields.message) {
      Object.defineProperty(this, 'message', {
        value: fields.message,
        enumerable: true,
        writable: false,
        configurable: true,
      });
    }
    if (fields.code !== undefined) this.code = fields.code;
    if (fields.status !== undefined) this.status = fields.status;
    if (fields.data !== undefined) this.data = fields.data;
    if (fields.unreadable) this.unreadable = true;
    this.detail = fields.detail ?? kind;
  }

  override toString(): string {
    return `ApiFailure(${this.kind}${this.status ? ` ${this.status}` : ''}): ${this.detail}`;
  }
}

// Without a message of its own, a failure has none (not Error's empty text), so `??` picks the
// screen's fallback.
Object.defineProperty(ApiFailure.prototype, 'message', {
  value: undefined,
  writable: true,
  configurable: true,
});

export function isApiFailure(value: unknown): value is ApiFailure {
  return value instanceof ApiFailure;
}

/** Kinds after which the same read may succeed when it is simply sent again. */
export function isPassing(failure: unknown): boolean {
  return (
    failure instanceof ApiFailure &&
    (failure.kind === 'offline' || failure.kind === 'timeout' || failure.kind === 'server')
  );
}

/**
 * A failure in which no answer the app can use came back (no reply, an error status, a reply it
 * cannot read), as against a refusal the backend sent in its envelope.
 */
export function isConnectionFailure(failure: unknown): boolean {
  return failure instanceof ApiFailure && failure.kind !== 'envelope';
}

/**
 * A 2xx reply the envelope rules could not read as a value: a page or other text, an empty body,
 * JSON null. (A reply that was read but has the wrong shape is bad data too, but not this.)
 */
export function isUnreadableReply(failure: unknown): boolean {
  return (
    failure instanceof ApiFailure && failure.kind === 'bad-data' && failure.unreadable === true
  );
}

/**
 * The text a screen shows for a failure: the message the server gave, else the screen's own
 * fallback (in the merchant's language). The app's own errors and program faults carry English
 * texts for the log, never shown to the merchant.
 */
export function failureMessage(failure: unknown, fallback: string): string {
  if (failure instanceof ApiFailure) return failure.message || fallback;
  return fallback;
}
