import { normalizePhone } from '../domain/phone';
import { RequestFailure } from './envelope';

/**
 * Readers for request bodies. Each one either returns the typed value or throws a RequestFailure whose
 * message names the field, so a handler reads its input top-down and never sees a wrongly typed value.
 */
export type Fields = Record<string, unknown>;

export function objectBody(value: unknown, what = 'The request body'): Fields {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RequestFailure(`${what} must be a JSON object.`);
  }
  return value as Fields;
}

export function objectField(fields: Fields, key: string): Fields {
  const value = fields[key];
  if (value === undefined || value === null) throw new RequestFailure(`"${key}" is required.`);
  return objectBody(value, `"${key}"`);
}

type TextOptions = { max?: number; pattern?: RegExp; patternMessage?: string };

function checkText(key: string, value: string, options: TextOptions): string {
  const max = options.max ?? 200;
  if (value.length > max) throw new RequestFailure(`"${key}" is longer than ${max} characters.`);
  if (options.pattern && !options.pattern.test(value)) {
    throw new RequestFailure(options.patternMessage ?? `"${key}" is not valid.`);
  }
  return value;
}

/** A text that must hold more than white space; returned trimmed. */
export function requiredText(fields: Fields, key: string, options: TextOptions = {}): string {
  const value = fields[key];
  if (value === undefined || value === null) throw new RequestFailure(`"${key}" is required.`);
  if (typeof value !== 'string') throw new RequestFailure(`"${key}" must be a text.`);
  const trimmed = value.trim();
  if (trimmed === '') throw new RequestFailure(`"${key}" is required.`);
  return checkText(key, trimmed, options);
}

/** A text that may be absent, null or empty (all three give undefined); returned trimmed. */
export function optionalText(
  fields: Fields,
  key: string,
  options: TextOptions = {},
): string | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RequestFailure(`"${key}" must be a text.`);
  const trimmed = value.trim();
  return trimmed === '' ? undefined : checkText(key, trimmed, options);
}

export function requiredPhone(fields: Fields, key: string): string {
  const raw = requiredText(fields, key, { max: 20 });
  const phone = normalizePhone(raw);
  if (!phone) throw new RequestFailure(`"${key}" is not a valid Bangladeshi mobile number.`, 302);
  return phone;
}

/** An id sent as a number or as its decimal text. */
export function requiredId(fields: Fields, key: string): number {
  const id = toId(fields[key]);
  if (id === undefined) {
    if (fields[key] === undefined || fields[key] === null || fields[key] === '') {
      throw new RequestFailure(`"${key}" is required.`);
    }
    throw new RequestFailure(`"${key}" must be a whole number.`);
  }
  return id;
}

export function toId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function requiredBoolean(fields: Fields, key: string): boolean {
  const value = fields[key];
  if (typeof value !== 'boolean') throw new RequestFailure(`"${key}" must be true or false.`);
  return value;
}

/** A number sent as a number or as its decimal text. */
export function requiredNumber(
  fields: Fields,
  key: string,
  options: { min?: number; max?: number } = {},
): number {
  const value = fields[key];
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (value === undefined || value === null || value === '')
    throw new RequestFailure(`"${key}" is required.`);
  if (!Number.isFinite(number)) throw new RequestFailure(`"${key}" must be a number.`);
  if (options.min !== undefined && number < options.min) {
    throw new RequestFailure(`"${key}" must be at least ${options.min}.`);
  }
  if (options.max !== undefined && number > options.max) {
    throw new RequestFailure(`"${key}" must be at most ${options.max}.`);
  }
  return number;
}

export function oneOf<T extends string>(fields: Fields, key: string, allowed: readonly T[]): T {
  const value = requiredText(fields, key, { max: 100 });
  const found = allowed.find((candidate) => candidate === value);
  if (!found) throw new RequestFailure(`"${key}" must be one of: ${allowed.join(', ')}.`);
  return found;
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
