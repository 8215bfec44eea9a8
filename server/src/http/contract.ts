import { parseWith, type Schema } from '../../../contract';
import type { InferOutput } from 'valibot';

import { RequestFailure } from './envelope';

export type ParseOptions = {
  /** What the value is, for a problem with the whole of it ("The request body", "The query"). */
  what?: string;
  /** The failure code for a problem with a field, by its dotted path. */
  codes?: Record<string, number>;
  /**
   * The sentence a problem with a field is answered with (other than its absence), by dotted path:
   * for fields whose refusal the app's merchants already know in those words.
   */
  sentences?: Record<string, string>;
  /** Name a field inside an object by its own key ("pickUpPoint"), not its path ("info.pickUpPoint"). */
  namedByKey?: boolean;
};

/**
 * Reads a request body with its schema from the contract: the typed value, or a RequestFailure whose
 * message names the first field at fault (answered as an envelope failure).
 */
export function parseBody<S extends Schema>(
  schema: S,
  value: unknown,
  options: ParseOptions = {},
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
  const sentence = missing ? undefined : options.sentences?.[path];
  if (sentence) throw new RequestFailure(sentence, code);
  const name = options.namedByKey ? path.slice(path.lastIndexOf('.') + 1) : path;
  throw new RequestFailure(missing ? `"${name}" is required.` : `"${name}" ${message}.`, code);
}
