import { decimalNumber, parseWith } from '../../../contract';
import { RequestFailure } from './envelope';

/**
 * Small readers for the request bodies that have no schema in the contract (the development routes,
 * and the amount of a bKash payment link). Each one either returns the typed value or throws a
 * RequestFailure whose message names the field.
 */
export type Fields = Record<string, unknown>;

export function objectBody(value: unknown, what = 'The request body'): Fields {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RequestFailure(`${what} must be a JSON object.`);
  }
  return value as Fields;
}

/** A text that must hold more than white space; returned trimmed. */
export function requiredText(fields: Fields, key: string, options: { max?: number } = {}): string {
  const value = fields[key];
  if (value === undefined || value === null) throw new RequestFailure(`"${key}" is required.`);
  if (typeof value !== 'string') throw new RequestFailure(`"${key}" must be a text.`);
  const trimmed = value.trim();
  if (trimmed === '') throw new RequestFailure(`"${key}" is required.`);
  const max = options.max ?? 200;
  if (trimmed.length > max) throw new RequestFailure(`"${key}" is longer than ${max} characters.`);
  return trimmed;
}

/** A number sent as a number or as decimal digits ("0x10", "1e3" and "" are refused). */
export function requiredNumber(
  fields: Fields,
  key: string,
  options: { min?: number; max?: number } = {},
): number {
  const value = fields[key];
  if (value === undefined || value === null || value === '')
    throw new RequestFailure(`"${key}" is required.`);
  const result = parseWith(decimalNumber(options), value);
  if (!result.ok) throw new RequestFailure(`"${key}" ${result.issue.message}.`);
  return result.value;
}

export function oneOf<T extends string>(fields: Fields, key: string, allowed: readonly T[]): T {
  const value = requiredText(fields, key, { max: 100 });
  const found = allowed.find((candidate) => candidate === value);
  if (!found) throw new RequestFailure(`"${key}" must be one of: ${allowed.join(', ')}.`);
  return found;
}
