import { useEffect, useState } from 'react';

import type { PaymentInfoRecord } from '../../../services';

/** A field counts as set when it holds a non-empty text, a non-zero number, true or an object. */
export function countsAsSet(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'boolean') return value;
  return typeof value === 'object' && value !== null;
}

export function isAllEmpty(record: PaymentInfoRecord): boolean {
  return !Object.values(record).some(countsAsSet);
}

/**
 * The next value of the payment hint: it stays undecided while the details hold something and it
 * was never decided; otherwise it follows whether the details are all empty.
 */
export function nextPayHint(current: boolean | undefined, allEmpty: boolean): boolean | undefined {
  if (current === undefined && !allEmpty) return undefined;
  return allEmpty;
}

/** Whether to hint that the payment details are missing, following each read of them. */
export function usePayHint(info: PaymentInfoRecord | null | undefined): boolean | undefined {
  const [hint, setHint] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    if (info === undefined) return;
    setHint((current) => nextPayHint(current, isAllEmpty(info ?? {})));
  }, [info]);
  return hint;
}
