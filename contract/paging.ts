import * as v from './schema';

/**
 * Pieces of the list queries (parcels, day summaries, invoices, orders). Query values arrive as
 * texts, so numbers are read from their decimal digits.
 */

const DIGITS = /^\d{1,15}$/;

/**
 * A whole number of 0 or more, sent as a number or as its digits ("12"; "12.5", "-3", "1e3" are
 * refused); given back as a number.
 */
export function wholeNumber(options: { min?: number; max?: number } = {}) {
  const min = options.min ?? 0;
  const max = options.max ?? Number.MAX_SAFE_INTEGER;
  return v.pipe(
    v.union([v.number(), v.string()], 'must be a whole number'),
    v.transform((value) => (typeof value === 'string' ? value.trim() : value)),
    v.check(
      (value) =>
        typeof value === 'number' ? Number.isSafeInteger(value) && value >= 0 : DIGITS.test(value),
      'must be a whole number',
    ),
    v.transform((value) => Number(value)),
    v.minValue(min, `must be at least ${min}`),
    v.maxValue(max, `must be at most ${max}`),
  );
}

/** The id of a record (an area, a category, a shop): a whole number or its digits. */
export const recordId = wholeNumber();

/** The page size lists use unless they are asked for another. */
export const PAGE_SIZE = 12;

export const pageLimit = (fallback = PAGE_SIZE, max = 100) =>
  v.optional(wholeNumber({ min: 1, max }), fallback);
export const pageOffset = v.optional(wholeNumber({ max: 1_000_000 }), 0);

const ISO_8601 =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** A date ("2025-01-15") or a date-time in ISO 8601; given back as sent. */
export const isoDate = v.pipe(
  v.string('must be a text'),
  v.trim(),
  v.regex(ISO_8601, 'must be an ISO 8601 date'),
  v.check((text) => !Number.isNaN(Date.parse(text)), 'must be an ISO 8601 date'),
);

/** "0": newest first (what the app sends); "1": oldest first. */
export const sortOrder = v.optional(v.picklist(['0', '1'], 'must be 0 or 1'), '0');

/** A query flag sent as "true" or "false". */
export const queryFlag = v.optional(
  v.pipe(
    v.picklist(['true', 'false'], 'must be true or false'),
    v.transform((text) => text === 'true'),
  ),
);
