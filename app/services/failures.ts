/**
 * A failed backend call. `envelope`: the backend answered 2xx but the reply says it failed (or is not
 * a usable reply); `transport`: a status outside 2xx, or no reply at all.
 */
export type FailureKind = 'envelope' | 'transport';

export class ApiFailure extends Error {
  readonly kind: FailureKind;
  readonly code?: string | number;
  readonly status?: number;
  /** What the failure carries: the envelope or its `body` (envelope), or the reply body (transport). */
  readonly data?: unknown;

  constructor(
    kind: FailureKind,
    message: string,
    extra: { code?: string | number; status?: number; data?: unknown } = {},
  ) {
    super(message);
    this.name = 'ApiFailure';
    this.kind = kind;
    this.code = extra.code;
    this.status = extra.status;
    this.data = extra.data;
  }
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return value instanceof ApiFailure;
}

/** The text a screen shows for a failure: its message, else the screen's own fallback. */
export function failureMessage(failure: unknown, fallback: string): string {
  if (failure instanceof ApiFailure && failure.message) return failure.message;
  if (failure && typeof failure === 'object' && 'message' in failure) {
    const { message } = failure as { message?: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return fallback;
}
