/**
 * How the app's debug log and the backend's log mask secrets before a line is written: values of
 * fields whose names say secret (at any depth), bearer and bare tokens inside texts, and JSON text
 * read as what it holds. Headers are never written. Each side gives its own rules.
 */
export type RedactionRules = {
  /** Names of fields whose values are secrets, whatever they hold. */
  secretKey: RegExp;
  /** A query parameter whose name says secret, in an address written into a text (global). */
  secretParam?: RegExp;
  /** Fields kept as they are although their names match `secretKey`. */
  keep?: (key: string, value: unknown) => boolean;
  /** An error without fields of its own is written as "Name: message" (its text masked). */
  errorsAsText?: boolean;
};

const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/g;
/**
 * A bare session or page token: a long run of URL-safe base64 holding both letters and digits, so
 * ordinary long words stay readable; a run of exactly a session token's length is one whatever it
 * holds (the backend's tokens are 32 random bytes, 43 characters, and some have no digit).
 */
const BARE_TOKEN = /[A-Za-z0-9_-]{32,}/g;
const SESSION_TOKEN_LENGTH = 43;
export const MASK = '[redacted]';
/** Deeper than this, nothing more is written (the detail is cut, never let through). */
const MAX_DEPTH = 40;

export function redactor(rules: RedactionRules) {
  function maskText(text: string): string {
    const trimmed = text.trim();
    // JSON text is redacted as the value it holds.
    if (
      (trimmed.startsWith('{') && trimmed.endsWith('}')) ||
      (trimmed.startsWith('[') && trimmed.endsWith(']'))
    ) {
      try {
        return JSON.stringify(redactValue(JSON.parse(trimmed) as unknown, 0, new WeakSet()));
      } catch {
        // Not JSON after all: masked as plain text.
      }
    }
    const withoutParams = rules.secretParam
      ? text.replace(
          rules.secretParam,
          (_all, lead: string, name: string) => `${lead}${name}=${MASK}`,
        )
      : text;
    return withoutParams
      .replace(BEARER, `Bearer ${MASK}`)
      .replace(BARE_TOKEN, (run) =>
        run.length === SESSION_TOKEN_LENGTH || (/[0-9]/.test(run) && /[A-Za-z]/.test(run))
          ? MASK
          : run,
      );
  }

  function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
    if (typeof value === 'string') return maskText(value);
    if (value === null || typeof value !== 'object') return value;
    if (depth > MAX_DEPTH) return '[too deep]';
    if (seen.has(value)) return '[cycle]';
    seen.add(value);
    // A plain error is its name and text; one with fields of its own (a backend failure) is
    // written field by field below, its secrets masked.
    if (rules.errorsAsText && value instanceof Error && Object.keys(value).length === 0) {
      return `${value.name}: ${maskText(String(value.message ?? ''))}`;
    }
    if (Array.isArray(value)) return value.map((v: unknown) => redactValue(v, depth + 1, seen));
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      if (rules.keep?.(key, v)) out[key] = v;
      else if (rules.secretKey.test(key)) out[key] = MASK;
      else if (key === 'headers') out[key] = '[headers]';
      else out[key] = redactValue(v, depth + 1, seen);
    }
    return out;
  }

  return {
    /** A copy of a value with every secret masked. */
    value: (value: unknown): unknown => redactValue(value, 0, new WeakSet()),
    /** A text with its secrets masked (JSON text as the value it holds). */
    text: maskText,
  };
}
