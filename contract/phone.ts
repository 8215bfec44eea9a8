import * as v from './schema';

/**
 * Bangladeshi mobile numbers arrive in several shapes: "01711000001" as typed, "1711000001" with the
 * leading 0 dropped (the calling code travels separately), "+8801711000001" or "8801711000001".
 * Every record keeps the national form "01XXXXXXXXX".
 */
const MOBILE = /^(?:\+?880|0)?(1[13-9]\d{8})$/;

export function normalizePhone(raw: string): string | null {
  const compact = raw.replace(/[\s-]/g, '');
  const match = MOBILE.exec(compact);
  return match ? `0${match[1]}` : null;
}

/** A mobile number in any of the shapes above; given back in the national form. */
export const phone = v.pipe(
  v.string('must be a text'),
  v.trim(),
  v.nonEmpty('is required'),
  v.maxLength(20, 'is longer than 20 characters'),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const national = normalizePhone(dataset.value);
    if (national) return national;
    addIssue({ message: 'is not a valid Bangladeshi mobile number' });
    return NEVER;
  }),
);

/** A mobile number that may be left out: absent, null or empty give undefined. */
export const optionalPhone = v.pipe(
  v.nullish(v.string('must be a text')),
  v.transform((text) => (text?.trim() ? text : undefined)),
  v.optional(phone),
);

/** The calling code sent beside a number without its leading 0: Bangladesh's, or none. */
export const callingCode = v.pipe(
  v.nullish(v.string('must be a text')),
  v.transform((text) => (text ?? '').replace(/\s/g, '')),
  v.picklist(['', '+880', '880'], 'must be "+880"'),
);
