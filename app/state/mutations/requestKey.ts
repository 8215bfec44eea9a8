import { useMemo, useRef } from 'react';

import { newIdempotencyKey } from '../../services';

/** The same text for the same values, whatever order their fields were written in. */
export function fingerprintOf(body: unknown): string {
  return JSON.stringify(body, (_name, value: unknown) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    const sorted: Record<string, unknown> = {};
    for (const name of Object.keys(value).sort()) {
      sorted[name] = (value as Record<string, unknown>)[name];
    }
    return sorted;
  });
}

export type RequestKey = {
  /**
   * The idempotency key for sending `body`: the key of the last try while the body is the same
   * (a lost reply sent again creates nothing twice), a new one as soon as the body differs.
   */
  keyFor: (body: unknown) => string;
  /** Takes up a key used before for this body (kept with a draft across a restart). */
  adopt: (body: unknown, key: string) => void;
  /** The request went through: the next one, even with the same body, is a new request. */
  settle: () => void;
  /** The key held now, if any. */
  current: () => string | undefined;
  /** The key held now if it was made for this body (so it may be kept with it), else nothing. */
  heldFor: (body: unknown) => string | undefined;
};

/** Holds the idempotency key of one screen's creating request, bound to the body it was made for. */
export function useRequestKey(): RequestKey {
  const held = useRef<{ fingerprint: string; key: string } | undefined>(undefined);
  return useMemo<RequestKey>(
    () => ({
      keyFor(body) {
        const fingerprint = fingerprintOf(body);
        if (held.current === undefined || held.current.fingerprint !== fingerprint) {
          held.current = { fingerprint, key: newIdempotencyKey() };
        }
        return held.current.key;
      },
      adopt(body, key) {
        held.current = { fingerprint: fingerprintOf(body), key };
      },
      settle() {
        held.current = undefined;
      },
      current: () => held.current?.key,
      heldFor: (body) =>
        held.current?.fingerprint === fingerprintOf(body) ? held.current.key : undefined,
    }),
    [],
  );
}

export type RequestKeys = {
  /** The key for `body`: the same for the same body until it is settled, each body its own. */
  keyFor: (body: unknown) => string;
  /** That body's request went through: a later one with the same body is a new request. */
  settle: (body: unknown) => void;
};

/**
 * Keys for several requests of one screen at once, one for each body: a list whose every row
 * creates something keeps a key per row, so a lost reply for one row and a tap on another never
 * share a key.
 */
export function useRequestKeys(): RequestKeys {
  const held = useRef(new Map<string, string>());
  return useMemo<RequestKeys>(
    () => ({
      keyFor(body) {
        const fingerprint = fingerprintOf(body) ?? '';
        let key = held.current.get(fingerprint);
        if (key === undefined) {
          key = newIdempotencyKey();
          held.current.set(fingerprint, key);
        }
        return key;
      },
      settle(body) {
        held.current.delete(fingerprintOf(body) ?? '');
      },
    }),
    [],
  );
}
