import * as v from './schema';

import { BD_MOBILE_PATTERN } from './phone';
import { CONTROL, CONTROL_BUT_BREAKS, graphemeCount, PERSON_NAME } from './text';

/**
 * The fields a merchant types, each defined once: its limits, its format and the order its checks
 * run in. The backend validates requests with these schemas; the app's forms run the same schemas
 * on what is typed and word the first fault in the merchant's language, so a value the form
 * accepts is never refused by the backend.
 *
 * A failed check reports its fault as the issue's `expected` (read it with `fieldFault`) and a
 * phrase about the field as its message (what the backend answers).
 */

/** The limits of the fields; lengths count letters as shown (grapheme clusters). */
export const FIELD_LIMITS = {
  customerName: { min: 3, max: 100 },
  deliveryAddress: { min: 7, max: 300 },
  invoiceNumber: { max: 60 },
  otherCategory: { max: 100 },
  instruction: { max: 1024 },
  /** Grams; the heaviest parcel the service carries. */
  weight: { min: 1, max: 20_000 },
  /** Whole taka. */
  amount: { max: 10_000_000 },
  /** The payment and pickup settings. */
  accountName: { max: 100 },
  accountNumber: { max: 40 },
  pickupAddress: { max: 300 },
  /** The registration wizard. */
  merchantName: { max: 100 },
  shopName: { max: 100 },
  email: { max: 150 },
  shopAddress: { max: 300 },
  password: { min: 8, max: 128 },
  referrerCode: { max: 30 },
  /** Taka a bKash payment link of the dues may ask for. */
  paymentLink: { min: 1, max: 1_000_000 },
} as const;

/** Letters, digits, spaces and the marks a bank prints in an account's name. */
export const ACCOUNT_NAME_PATTERN = /^[A-Za-z0-9\s',.-]+$/;

type Check<F extends string> = readonly [
  fault: F,
  phrase: string,
  passes: (text: string) => boolean,
];

/** The first check the text fails, as an issue; the checks run in the order given. */
function checksInOrder<F extends string>(checks: readonly Check<F>[]) {
  return v.rawCheck<string>(({ dataset, addIssue }) => {
    if (!dataset.typed) return;
    const failed = checks.find(([, , passes]) => !passes(dataset.value));
    if (failed) addIssue({ message: failed[1], expected: failed[0] });
  });
}

/**
 * A text field: null reads as the empty text, so "required" is one of its checks. (Not nullish: a
 * request that leaves the field out is refused for it as a missing field.)
 */
const text = v.pipe(
  v.nullable(v.string('must be a text')),
  v.transform((value) => value ?? ''),
);

/** An optional text field: absent and null read as the empty text. */
const optionalText = v.pipe(
  v.nullish(v.string('must be a text')),
  v.transform((value) => value ?? ''),
);

const filled = (value: string) => value.trim() !== '';
const atLeast = (min: number) => (value: string) => graphemeCount(value.trim()) >= min;
const atMost = (max: number) => (value: string) => graphemeCount(value.trim()) <= max;
const oneLine = (value: string) => !CONTROL.test(value);
const DIGITS = /^\d+$/;
const digits = (value: string) => DIGITS.test(value);

/** What a field gives back: the text trimmed, or undefined for an optional field left empty. */
const trimmed = v.transform((value: string) => value.trim());
const trimmedOrNone = v.transform((value: string) => value.trim() || undefined);

export const CUSTOMER_NAME_FAULTS = ['required', 'tooShort', 'letters', 'tooLong'] as const;
/** The customer's name: Latin or Bengali letters with spaces, apostrophes, commas, full stops, hyphens. */
export const customerNameField = v.pipe(
  text,
  checksInOrder([
    ['required', 'is required', filled],
    [
      'tooShort',
      `is shorter than ${FIELD_LIMITS.customerName.min} letters`,
      atLeast(FIELD_LIMITS.customerName.min),
    ],
    [
      'letters',
      'may hold only letters, spaces, apostrophes, commas, full stops and hyphens',
      (value) => PERSON_NAME.test(value.trim()),
    ],
    [
      'tooLong',
      `is longer than ${FIELD_LIMITS.customerName.max} characters`,
      atMost(FIELD_LIMITS.customerName.max),
    ],
  ] satisfies Check<(typeof CUSTOMER_NAME_FAULTS)[number]>[]),
  trimmed,
);

export const MOBILE_NUMBER_FAULTS = ['required', 'phone'] as const;
/** A mobile number the merchant types: the one rule, nothing cleaned; given back in the national form. */
export const mobileNumberField = v.pipe(
  text,
  checksInOrder([
    ['required', 'is required', (value) => value !== ''],
    ['phone', 'is not a valid Bangladeshi mobile number', (value) => BD_MOBILE_PATTERN.test(value)],
  ] satisfies Check<(typeof MOBILE_NUMBER_FAULTS)[number]>[]),
  v.transform((value: string) => `0${value.slice(-10)}`),
);

export const DELIVERY_ADDRESS_FAULTS = ['required', 'tooShort', 'oneLine', 'tooLong'] as const;
export const deliveryAddressField = v.pipe(
  text,
  checksInOrder([
    ['required', 'is required', filled],
    [
      'tooShort',
      `is shorter than ${FIELD_LIMITS.deliveryAddress.min} letters`,
      atLeast(FIELD_LIMITS.deliveryAddress.min),
    ],
    ['oneLine', 'must not hold control characters', oneLine],
    [
      'tooLong',
      `is longer than ${FIELD_LIMITS.deliveryAddress.max} characters`,
      atMost(FIELD_LIMITS.deliveryAddress.max),
    ],
  ] satisfies Check<(typeof DELIVERY_ADDRESS_FAULTS)[number]>[]),
  trimmed,
);

export const SHORT_TEXT_FAULTS = ['oneLine', 'tooLong'] as const;
/** An optional one-line text of at most `max` letters; empty gives undefined. */
function shortTextField(max: number) {
  return v.pipe(
    optionalText,
    checksInOrder([
      ['oneLine', 'must not hold control characters', oneLine],
      ['tooLong', `is longer than ${max} characters`, atMost(max)],
    ] satisfies Check<(typeof SHORT_TEXT_FAULTS)[number]>[]),
    trimmedOrNone,
  );
}
export const invoiceNumberField = shortTextField(FIELD_LIMITS.invoiceNumber.max);
/** The name of the "other" category; whether it is required depends on the chosen category. */
export const otherCategoryField = shortTextField(FIELD_LIMITS.otherCategory.max);

export const INSTRUCTION_FAULTS = ['unreadable', 'tooLong'] as const;
/** The merchant's instruction to the rider; line breaks allowed. */
export const instructionField = v.pipe(
  optionalText,
  checksInOrder([
    ['unreadable', 'must not hold control characters', (value) => !CONTROL_BUT_BREAKS.test(value)],
    [
      'tooLong',
      `is longer than ${FIELD_LIMITS.instruction.max} characters`,
      atMost(FIELD_LIMITS.instruction.max),
    ],
  ] satisfies Check<(typeof INSTRUCTION_FAULTS)[number]>[]),
  trimmedOrNone,
);

/** A whole number, typed as digits; the backend also takes it as a JSON number. */
const digitsOrNumber = v.pipe(
  v.nullable(v.union([v.string(), v.number()], 'must be a whole number')),
  v.transform((value) => (value === null ? '' : String(value))),
);
const toNumber = v.transform((value: string) => Number(value));

export const WEIGHT_FAULTS = ['required', 'digits', 'zero', 'tooHeavy'] as const;
/** The parcel's weight in whole grams. */
export const weightField = v.pipe(
  digitsOrNumber,
  checksInOrder([
    ['required', 'is required', (value) => value !== ''],
    ['digits', 'must be a whole number', digits],
    [
      'zero',
      `must be at least ${FIELD_LIMITS.weight.min}`,
      (value) => Number(value) >= FIELD_LIMITS.weight.min,
    ],
    [
      'tooHeavy',
      `must be at most ${FIELD_LIMITS.weight.max}`,
      (value) => Number(value) <= FIELD_LIMITS.weight.max,
    ],
  ] satisfies Check<(typeof WEIGHT_FAULTS)[number]>[]),
  toNumber,
);

export const AMOUNT_FAULTS = ['required', 'digits', 'zero', 'tooLarge'] as const;
/** An amount in whole taka; `min` 1 for a price, 0 where nothing may be owed. */
function amountField(min: 0 | 1) {
  return v.pipe(
    digitsOrNumber,
    checksInOrder([
      ['required', 'is required', (value) => value !== ''],
      ['digits', 'must be a whole number', digits],
      ['zero', `must be at least ${min}`, (value) => Number(value) >= min],
      [
        'tooLarge',
        `must be at most ${FIELD_LIMITS.amount.max}`,
        (value) => Number(value) <= FIELD_LIMITS.amount.max,
      ],
    ] satisfies Check<(typeof AMOUNT_FAULTS)[number]>[]),
    toNumber,
  );
}
/** The cash to collect from the customer (0 when it is paid already). */
export const cashAmountField = amountField(0);
/** The selling price. */
export const sellingPriceField = amountField(1);

/**
 * The fault of the first issue a field's schema reported, when it was one of its checks; undefined
 * when the value passed, or failed before the checks (not a text at all).
 */
export function fieldFault<F extends string>(
  schema: v.GenericSchema,
  value: unknown,
  faults: readonly F[],
): F | 'notText' | undefined {
  const result = v.safeParse(schema, value);
  if (result.success) return undefined;
  const expected = result.issues[0]?.expected;
  return faults.find((fault) => fault === expected) ?? 'notText';
}
