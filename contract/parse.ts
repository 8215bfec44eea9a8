import * as v from './schema';

export type Schema = v.GenericSchema;
export type Issue = { path: string; message: string; missing: boolean };

/** The first problem of a failed parse: the field's dotted path, the schema's phrase for it. */
export function firstIssue(issues: readonly v.BaseIssue<unknown>[]): Issue {
  const issue = issues[0];
  if (!issue) return { path: '', message: 'is not valid', missing: false };
  // A union reports its branches' issues below its own; the deepest first one names the field.
  return {
    path: v.getDotPath(issue) ?? '',
    message: issue.message,
    missing: issue.input === undefined || issue.input === null,
  };
}

/** Parses a value: the typed output, or the first issue. */
export function parseWith<S extends Schema>(
  schema: S,
  value: unknown,
): { ok: true; value: v.InferOutput<S> } | { ok: false; issue: Issue } {
  const result = v.safeParse(schema, value);
  if (result.success) return { ok: true, value: result.output };
  return { ok: false, issue: firstIssue(result.issues) };
}
