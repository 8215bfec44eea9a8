/**
 * The reply envelope the app unwraps: `error`/`isError` mark a failure, `code` and `message` describe
 * it, the useful value travels in `body` (or in a few named fields for older paths).
 */
export type Envelope = Record<string, unknown> & {
  error: boolean;
  isError: boolean;
  message?: string;
};

export function ok(body: unknown, message?: string): Envelope {
  return { error: false, isError: false, ...(message ? { message } : {}), body };
}

/** A success without `body`, for replies whose callers read their own fields from the whole object. */
export function okFields(fields: Record<string, unknown>, message?: string): Envelope {
  return { error: false, isError: false, ...(message ? { message } : {}), ...fields };
}

export function fail(message: string, code: number | string): Envelope {
  return { error: true, isError: true, code, message };
}

/**
 * Thrown by handlers for a merchant's mistake; answered as an envelope failure with HTTP 200, or
 * with `httpStatus` where the HTTP status itself must tell the client (a reused idempotency key).
 */
export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly code: number | string = 400,
    readonly httpStatus = 200,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** Known failure codes of the app's "error" table, and the backend's own. */
export const Codes = {
  badRequest: 400,
  notFound: 404,
  registered: 250,
  tooManyAttempts: 251,
  codeNotSent: 252,
  wrongCode: 253,
  busy: 429,
  /** The Facebook log-in behind a request was not confirmed. */
  facebookRefused: 401,
  unavailable: 503,
} as const;

export const Messages = {
  registered: 'Someone has already registered with this number!',
  tooManyAttempts: 'Too many attempts! Try again in 1 hour.',
  wrongCode: 'Wrong verification code!',
  expiredCode: 'The verification code has expired. Please ask for a new code.',
  busy: 'Too many sign-up attempts right now. Please try again in a minute.',
  signupsBusy: 'We are receiving too many sign-ups right now. Please try again later.',
} as const;
