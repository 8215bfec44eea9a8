import * as v from './schema';
import { CONTROL, CONTROL_BUT_BREAKS } from './text';

/**
 * Building blocks of the request and reply schemas. Messages are phrases about one field ("is
 * required", "must be a whole number"); the backend puts the field's name in front of them when it
 * answers a request it refuses.
 */

export function hasControlCharacters(text: string): boolean {
  return CONTROL.test(text);
}

/** The text without its control characters: what counts towards a search's minimum length. */
export function withoutControlCharacters(text: string): string {
  return text.replace(new RegExp(CONTROL.source, 'g'), '');
}

type TextOptions = { max?: number; pattern?: RegExp; patternMessage?: string };

function textChecks(options: TextOptions, multiline: boolean) {
  const max = options.max ?? 200;
  const control = multiline ? CONTROL_BUT_BREAKS : CONTROL;
  return v.pipe(
    v.string('must be a text'),
    v.trim(),
    v.maxLength(max, `is longer than ${max} characters`),
    v.check((text) => !control.test(text), 'must not hold control characters'),
    v.check(
      (text) => !options.pattern || text === '' || options.pattern.test(text),
      options.patternMessage ?? 'is not valid',
    ),
  );
}

/** A one-line text that must hold more than white space; given back trimmed. */
export function requiredText(options: TextOptions = {}) {
  return v.pipe(textChecks(options, false), v.nonEmpty('is required'));
}

/** A one-line text that may be absent, null or empty (all three give undefined); trimmed. */
export function optionalText(options: TextOptions = {}) {
  return v.pipe(
    v.nullish(textChecks(options, false)),
    v.transform((text) => (text ? text : undefined)),
  );
}

/** A text of several lines (an instruction, a comment); absent, null or empty give undefined. */
export function optionalLongText(options: TextOptions = {}) {
  return v.pipe(
    v.nullish(textChecks(options, true)),
    v.transform((text) => (text ? text : undefined)),
  );
}

const DIGITS = /^\d{1,15}$/;
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** An id sent as a whole number or as its decimal text ("42"); given back as a number. */
export const id = v.pipe(
  v.union(
    [
      v.pipe(
        v.number(),
        v.safeInteger('must be a whole number'),
        v.minValue(0, 'must be a whole number'),
      ),
      v.pipe(v.string(), v.trim(), v.regex(DIGITS, 'must be a whole number')),
    ],
    'must be a whole number',
  ),
  v.transform((value) => Number(value)),
);

/** An id that may be left out: absent, null or the empty text give undefined. */
export const optionalId = v.pipe(
  v.nullish(v.union([v.literal(''), id], 'must be a whole number')),
  v.transform((value) => (value === '' || value === null ? undefined : value)),
);

/** An id the backend keeps as text (a bank's, a branch's, a Facebook page's), sent either way. */
export function textId(options: { max?: number } = {}) {
  return v.union(
    [
      v.pipe(v.number(), v.safeInteger('must be a whole number or a text'), v.transform(String)),
      requiredText({ max: options.max ?? 64 }),
    ],
    'must be a whole number or a text',
  );
}

/**
 * A number sent as a number or as decimal digits ("12", "12.5", "-3"); "0x10", "1e3" and " " are
 * refused. Given back as a number.
 */
export function decimalNumber(options: { min?: number; max?: number } = {}) {
  return v.pipe(
    v.union(
      [
        v.pipe(v.number(), v.finite('must be a number')),
        v.pipe(v.string(), v.trim(), v.regex(DECIMAL, 'must be a number')),
      ],
      'must be a number',
    ),
    v.transform((value) => Number(value)),
    v.minValue(options.min ?? -Number.MAX_VALUE, `must be at least ${options.min}`),
    v.maxValue(options.max ?? Number.MAX_VALUE, `must be at most ${options.max}`),
  );
}

/** One of a fixed list of texts. */
export function oneOf<const T extends readonly [string, ...string[]]>(values: T) {
  return v.picklist(values, `must be one of: ${values.join(', ')}`);
}

export const flag = v.boolean('must be true or false');

/** Something before "@", something after it with a dot inside. */
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Replies: what the app accepts from the backend. Records keep fields the app does not read
// (loose objects), and a value the backend may leave empty is nullish.

export const anyId = v.union([v.number(), v.string()]);
export const nullishText = v.nullish(v.string());
export const nullishNumber = v.nullish(v.number());
export const nullishId = v.nullish(anyId);
/** A flag the backend sends as true/false or as 1/0. */
export const nullishFlag = v.nullish(v.union([v.boolean(), v.number()]));
/** A money figure the backend sends as a number or as its decimal text. */
export const nullishAmount = v.nullish(v.union([v.number(), v.string()]));
