import * as v from './schema';

/**
 * The Bangladesh mobile-number rule, the one rule for phone numbers on both sides: "+880", "880" or
 * "0", then 1, an operator digit (1 or 3 to 9; 0 and 2 are refused), then eight digits. The whole
 * text must be the number: spaces, dashes and brackets make it invalid; nothing is trimmed or cleaned.
 */
export const BD_MOBILE_PATTERN = /^(\+880|880|0)1(1|[3-9])[0-9]{8}$/;

/** Whether the text is a Bangladeshi mobile number as written. */
export function isBdMobileNumber(value: unknown): value is string {
  return typeof value === 'string' && BD_MOBILE_PATTERN.test(value);
}

/** The national form "01XXXXXXXXX" of a number that passes the rule (its last ten digits). */
function nationalForm(number: string): string {
  return `0${number.slice(-10)}`;
}

/**
 * The sign-in screens send the number without its leading 0 ("1711000001"), the calling code
 * travelling beside it: such a number passes when it does with the 0 in front.
 */
const WITHOUT_LEADING_ZERO = /^1\d{9}$/;

/**
 * A number as a search or a development query gives it, perhaps with spaces or dashes, in the
 * national form when it is one under the rule; otherwise null. Requests that record a number
 * never clean it: they apply the rule as it is.
 */
export function normalizePhone(raw: string): string | null {
  const compact = raw.replace(/[\s-]/g, '');
  const number = WITHOUT_LEADING_ZERO.test(compact) ? `0${compact}` : compact;
  return isBdMobileNumber(number) ? nationalForm(number) : null;
}

const INVALID_PHONE = 'is not a valid Bangladeshi mobile number';

/** A mobile number under the rule (or without its leading 0); given back in the national form. */
export const phone = v.pipe(
  v.string('must be a text'),
  v.nonEmpty('is required'),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const number = WITHOUT_LEADING_ZERO.test(dataset.value) ? `0${dataset.value}` : dataset.value;
    if (isBdMobileNumber(number)) return nationalForm(number);
    addIssue({ message: INVALID_PHONE, expected: 'phone' });
    return NEVER;
  }),
);

/** A mobile number that may be left out: absent, null or empty give undefined. */
export const optionalPhone = v.pipe(
  v.nullish(v.string('must be a text')),
  v.transform((text) => (text === '' || text === null ? undefined : text)),
  v.optional(phone),
);

/** The calling code sent beside a number without its leading 0: Bangladesh's, or none. */
export const callingCode = v.pipe(
  v.nullish(v.string('must be a text')),
  v.transform((text) => (text ?? '').replace(/\s/g, '')),
  v.picklist(['', '+880', '880'], 'must be "+880"'),
);
