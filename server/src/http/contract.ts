import { parseWith, type Schema } from '../../../contract';
import type { InferOutput } from 'valibot';

import { RequestFailure } from './envelope';

/**
 * Reads a request body with its schema from the contract: the typed value, or a RequestFailure whose
 * message names the first field at fault (answered as an envelope failure).
 */
export function parseBody<S extends Schema>(
  schema: S,
  value: unknown,
  options: { what?: string; codes?: Record<string, number> } = {},
): InferOutput<S> {
  const what = options.what ?? 'The request body';
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RequestFailure(`${what} must be a JSON object.`);
  }
  const result = parseWith(schema, value);
  if (result.ok) return result.value;
  const { path, message, missing } = result.issue;
  const code = options.codes?.[path];
  if (!path) throw new RequestFailure(`${what} ${message}.`, code);
  throw new RequestFailure(missing ? `"${path}" is required.` : `"${path}" ${message}.`, code);
}
